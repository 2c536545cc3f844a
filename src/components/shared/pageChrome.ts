// The page's own hidden chrome, the side menu and the share sheet, is drawn only once the page has loaded
// (or when one of them is opened before that), so that the first screen's load does without their code and
// pictures. Work that no screen waits for (the push client) waits for the same moment.
import { useSyncExternalStore } from 'react';
import { openOffcanvas } from '../elements/offcanvas';

let loaded: Promise<void> | null = null;

/** Resolves once the page's load event has passed and the browser has had a moment to itself. */
export function afterPageLoad(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  loaded ??= new Promise<void>((resolve) => {
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
  return loaded;
}

let shown = false;
const listeners = new Set<() => void>();

/** Draws the hidden chrome from now on. */
export function showPageChrome(): void {
  if (shown) return;
  shown = true;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the hidden chrome is drawn. */
export function usePageChrome(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
}

/**
 * Slides a panel of the chrome in; when it is not drawn yet, draws the chrome first and slides the panel in
 * as soon as it is there.
 */
export function openChromePanel(id: string): void {
  if (openOffcanvas(id)) return;
  showPageChrome();
  const observer = new MutationObserver(() => {
    if (document.getElementById(id) === null) return;
    observer.disconnect();
    // The panel's element is there; the kit sets it up on the next frame's layout.
    requestAnimationFrame(() => openOffcanvas(id));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** For the tests: the chrome hidden again, the load awaited afresh. */
export function resetPageChrome(): void {
  shown = false;
  loaded = null;
}
