// The one door to the theme helper's page globals (www/scripts/custom.js). The helper loads after the
// application's main script, so each call looks the global up when it is made; where it is absent the call
// does nothing (or completes at once).

interface ThemeGlobals {
  hideMenuActive?: () => void;
  configInstallPWA?: () => void;
  loadScript?: (url: string) => Promise<void>;
  loadCss?: (url: string) => void;
}

function theme(): ThemeGlobals {
  return window as Window & ThemeGlobals;
}

/** Closes every open theme menu and undoes the menus' page shifts. */
export function hideMenuActive(): void {
  const fn = theme().hideMenuActive;
  if (typeof fn === 'function') fn();
}

/** Registers the install worker and runs the install prompt (acts once per page). */
export function configInstallPWA(): void {
  const fn = theme().configInstallPWA;
  if (typeof fn === 'function') fn();
}

/** Adds a script at the end of the body; completes when it has loaded. */
export function loadScript(url: string): Promise<void> {
  const fn = theme().loadScript;
  return typeof fn === 'function' ? fn(url) : Promise.resolve();
}

/** Adds a stylesheet to the head, without waiting for it. */
export function loadCss(url: string): void {
  const fn = theme().loadCss;
  if (typeof fn === 'function') fn(url);
}
