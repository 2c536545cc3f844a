/*
 * Runs the theme helper against the test page's own window, where it is installed once for all
 * tests. Page loads are simulated by resetting the markup, the root class and the held install
 * event, while local storage survives between loads within a test. Fake timers drive both the
 * delays and the clock, so the one-day reminder window can be crossed at once. The UI kit, service
 * worker and display mode are replaced by fakes that record calls or return set answers. The later
 * groups cover document clicks, literal text replacement and script loading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLOSE_DELAY_MS,
  OPEN_DELAY_MS,
  installTheme,
  loadScript,
  replaceAllLiteral,
  type InstallPromptEvent,
  type ThemeWindow,
  type UiKit,
} from './custom';

const HOUR = 60 * 60 * 1000;
/**
 * Both keys start with the appPrefix value that installTheme publishes, "kolvana".
 */
const TIMEOUT_KEY = 'kolvana-PWA-Timeout-Value';
const PROMPT_KEY = 'kolvana-PWA-Prompt';
const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
};

const page = window as ThemeWindow;
let opened: string[];
let hidden: string[];
let register: ReturnType<typeof vi.fn>;
/**
 * Read by the matchMedia fake at each query, so a test can switch it after the page has loaded.
 */
let fullScreen: boolean;

/** The UI kit's off-canvas sheets, recording what was opened and hidden. */
function fakeUiKit(): UiKit {
  // getInstance returns null until a sheet has been opened through getOrCreateInstance, so hiding
  // a sheet that was not opened records nothing.
  const instances = new Map<Element, { show(): void; hide(): void }>();
  return {
    Offcanvas: {
      getInstance: (element) => instances.get(element) ?? null,
      getOrCreateInstance: (element) => {
        const sheet = instances.get(element) ?? {
          show: () => opened.push(element.id),
          hide: () => hidden.push(element.id),
        };
        instances.set(element, sheet);
        return sheet;
      },
    },
  };
}

/** A fresh page load of the home screen with both install sheets. */
function loadHome(agent: string): void {
  // The published deviceType reads the agent at each call, so changing it here takes effect
  // without installing the theme again.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  // Clears the "isPWA" mark, which would otherwise make configInstallPWA treat this as a repeated
  // call.
  document.documentElement.className = '';
  // New markup also discards the click listeners that an earlier load attached to the old buttons.
  document.body.innerHTML = `
    <div id="menu-install-pwa-android"><a href="#" class="pwa-install">افزودن به صفحه اصلی</a>
      <a href="#" class="pwa-dismiss">شاید بعدا</a></div>
    <div id="menu-install-pwa-ios"><a href="#" class="pwa-dismiss">شاید بعدا</a></div>
    <div class="menu-hider"></div>`;
  page.bootstrap = fakeUiKit();
  page.windowsEventMap = undefined;
  opened = [];
  hidden = [];
}

function installEvent(outcome: string, prompt = vi.fn(() => Promise.resolve())): InstallPromptEvent {
  // It has to be cancelable: otherwise preventDefault has no effect and defaultPrevented stays
  // false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as InstallPromptEvent;
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
  return event;
}

function click(element: Element | null): boolean {
  if (!element) throw new Error('no element to click');
  // Returns false when a listener called preventDefault, which the tests read as "the link does
  // not navigate".
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeAll(() => {
  // Once only: a second installation would add another set of document and window listeners, and
  // each click would be handled twice.
  installTheme(page);
});

beforeEach(() => {
  // Date.now is faked along with the timers and moves only when a test advances or sets it.
  vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  localStorage.clear();
  page.APP_URL = 'http://localhost:8080/app/';
  register = vi.fn(() => Promise.resolve({ scope: 'http://localhost:8080/app/' }));
  // Configurable, so that the definition can be repeated before the next test.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  fullScreen = false;
  page.matchMedia = ((query: string) => ({
    matches: fullScreen && query.includes('fullscreen'),
  })) as typeof matchMedia;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('configInstallPWA', () => {
  it('registers the install worker under APP_URL and opens the Android sheet 3500 ms after the call', () => {
    loadHome(AGENTS.android);
    // Sent before the call, because the Android sheet is scheduled only if the event is already
    // held by then.
    window.dispatchEvent(installEvent('accepted'));
    page.configInstallPWA?.();
    expect(register).toHaveBeenCalledWith('http://localhost:8080/app/_service-worker', {
      scope: 'http://localhost:8080/app/',
    });
    // Stops at 3499 ms, so the next single millisecond proves the exact delay.
    vi.advanceTimersByTime(OPEN_DELAY_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['menu-install-pwa-android']);
    expect(document.documentElement.className).toBe('isPWA');
  });

  it.each([
    ['iOS', AGENTS.ios, 'menu-install-pwa-ios'],
    ['Android', AGENTS.android, 'menu-install-pwa-android'],
  ])(
    'on %s a refusal keeps the sheet away for one day, then a new window begins',
    (_device, agent, sheet) => {
      const prepare = () => {
        loadHome(agent);
        // On iOS the held event plays no part in opening the sheet; it is sent there so that both
        // rows share the same steps.
        window.dispatchEvent(installEvent('accepted'));
      };
      prepare();
      const refusedAt = Date.now();
      page.configInstallPWA?.();
      vi.advanceTimersByTime(OPEN_DELAY_MS);
      expect(opened).toEqual([sheet]);
      expect(click(document.querySelector(`#${sheet} .pwa-dismiss`))).toBe(false);
      // The dismiss handler tries to hide both sheets, but only the opened one has an instance.
      expect(hidden).toEqual([sheet]);
      expect(localStorage.getItem(PROMPT_KEY)).toBe('install-rejected');
      // The stored time is the moment configInstallPWA ran, not the moment of the click 3500 ms
      // later.
      expect(localStorage.getItem(TIMEOUT_KEY)).toBe(String(refusedAt));

      // A page load 23 hours later: no sheet.
      vi.setSystemTime(refusedAt + 23 * HOUR);
      prepare();
      page.configInstallPWA?.();
      // 23 hours is within the 24-hour window, so the stored refusal still stands and no timer is
      // set.
      vi.advanceTimersByTime(10 * OPEN_DELAY_MS);
      expect(opened).toEqual([]);
      expect(localStorage.getItem(TIMEOUT_KEY)).toBe(String(refusedAt));

      // A page load 25 hours after the refusal: the sheet again, after 3500 ms, in a new window.
      vi.setSystemTime(refusedAt + 25 * HOUR);
      prepare();
      const reloadAt = Date.now();
      page.configInstallPWA?.();
      // 25 hours is past the window: the refusal is removed during the call itself, before the
      // sheet opens.
      expect(localStorage.getItem(PROMPT_KEY)).toBeNull();
      // The next 24 hours count from this load, not from the old refusal.
      expect(localStorage.getItem(TIMEOUT_KEY)).toBe(String(reloadAt));
      vi.advanceTimersByTime(OPEN_DELAY_MS);
      expect(opened).toEqual([sheet]);
    },
  );

  it('on Android opens no sheet during a page load whose install event had not arrived at the call', () => {
    loadHome(AGENTS.android);
    page.configInstallPWA?.();
    // The event is still stored when it comes late, but the decision to schedule the sheet was
    // already made during the call.
    window.dispatchEvent(installEvent('accepted'));
    vi.advanceTimersByTime(10 * OPEN_DELAY_MS);
    expect(opened).toEqual([]);
  });

  it.each([
    ['Android', AGENTS.android],
    ['iOS', AGENTS.ios],
  ])('on %s in full-screen display mode never opens a sheet', (_device, agent) => {
    loadHome(agent);
    window.dispatchEvent(installEvent('accepted'));
    // The display mode is checked when the delay ends, so a sheet may be scheduled and still not
    // open.
    fullScreen = true;
    page.configInstallPWA?.();
    vi.advanceTimersByTime(10 * OPEN_DELAY_MS);
    expect(opened).toEqual([]);
  });

  it('does nothing on a second call of the same page load', () => {
    loadHome(AGENTS.ios);
    page.configInstallPWA?.();
    // The first call marked the root element "isPWA"; the second sees the mark and skips both the
    // registration and the prompt.
    page.configInstallPWA?.();
    vi.advanceTimersByTime(10 * OPEN_DELAY_MS);
    expect(register).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['menu-install-pwa-ios']);
  });

  it('on Android, a refused install dialog starts a new window, closes the sheet and drops the event', async () => {
    loadHome(AGENTS.android);
    const prompt = vi.fn(() => Promise.resolve());
    const event = installEvent('dismissed', prompt);
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    page.configInstallPWA?.();
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    const install = document.querySelector('.pwa-install');
    click(install);
    // The close timer is set only after the prompt and the user's choice have resolved. The async
    // form lets those promises settle while time advances; the plain form would finish before the
    // timer existed.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(localStorage.getItem(PROMPT_KEY)).toBe('install-rejected');
    expect(hidden).toEqual(['menu-install-pwa-android']);
    // The first click released the held event, so this one returns early and the dialog is not
    // asked for again.
    click(install);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('document clicks', () => {
  it.each([
    ['a close link', '<a href="#" class="close-menu" id="t">x</a>'],
    ['the icon inside a close link', '<a href="#" class="close-menu"><i id="t"></i></a>'],
    ['the dimming layer', '<div class="menu-hider" id="t"></div>'],
  ])('a click on %s does not navigate and closes the open menus', (_what, markup) => {
    document.body.innerHTML = `<div id="menu-main" class="menu menu-active"></div>${markup}`;
    // Present only in the dimming-layer row; the layer itself counts as open and must lose the
    // class too.
    document.querySelector('.menu-hider')?.classList.add('menu-active');
    expect(click(document.getElementById('t'))).toBe(false);
    expect(document.querySelectorAll('.menu-active')).toHaveLength(0);
  });

  it('leaves ordinary links alone', () => {
    document.body.innerHTML = '<a href="#/shop" id="t">shop</a>';
    expect(click(document.getElementById('t'))).toBe(true);
  });

  it('moves the "checked" attribute between the radio cards of one group', () => {
    document.body.innerHTML = `
      <label class="radio-card" id="one"><input type="radio" name="plan" value="1" checked="checked"><span>یک</span></label>
      <label class="radio-card" id="two"><input type="radio" name="plan" value="2"><span id="two-text">دو</span></label>
      <input type="hidden" id="elsewhere" name="plan" checked="checked">
      <input type="radio" id="other" name="address" checked="checked">`;
    // Looks at the attribute, which is what the handler moves, not at the live checked property.
    // The radios inside cards have no id, so the id of their label stands for them.
    const checked = () =>
      [...document.querySelectorAll('[checked="checked"]')].map((e) => e.id || e.closest('[id]')?.id);
    click(document.getElementById('two-text'));
    // Every element with the same name loses the attribute, even the hidden input outside the
    // cards; "other" belongs to a different group and keeps it.
    expect(checked()).toEqual(['two', 'other']);

    // The card that is already checked changes nothing.
    document.getElementById('elsewhere')?.setAttribute('checked', 'checked');
    click(document.getElementById('two'));
    // The handler returns before clearing the group, so the attribute put back on the hidden input
    // survives.
    expect(checked()).toEqual(['two', 'elsewhere', 'other']);
  });
});

describe('replaceAllLiteral', () => {
  it.each([
    ['a.b.c', '.', '-'],
    ['1+1=2 (really)', '+', ' plus '],
    ['(a)(b)', ')(', ', '],
    ['price [x]*2?', '[x]*', 'n'],
    ['back\\slash\\', '\\', '/'],
    ['a b  c', ' ', '-'],
    ['aaaa', 'aa', 'b'],
    ['abc', '', '-'],
    ['no match', 'z', 'y'],
  ])(
    'replaces every %j match of %j literally, as the built-in operation does',
    (text, search, replacement) => {
      // The built-in operation supplies the expected result. It expands "$" patterns in the
      // replacement, so these rows have none; the next test covers them.
      expect(replaceAllLiteral(text, search, replacement)).toBe(text.replaceAll(search, replacement));
    },
  );

  it('inserts the replacement as it stands', () => {
    // The built-in form would turn "$&" into the matched text and "$$" into a single "$".
    expect(replaceAllLiteral('a b', ' ', '$&$1$$')).toBe('a$&$1$$b');
  });
});

describe('loadScript', () => {
  it('completes once the script has loaded', async () => {
    // The element is caught instead of entering the page, so nothing is fetched and the test fires
    // the load event itself.
    const appended = vi.spyOn(document.body, 'appendChild').mockImplementation((node) => node);
    const done = loadScript(window, 'http://localhost:8080/app/plugins/cropper.js');
    const script = appended.mock.calls[0]?.[0] as HTMLScriptElement;
    expect(script.src).toBe('http://localhost:8080/app/plugins/cropper.js');
    script.dispatchEvent(new Event('load'));
    await expect(done).resolves.toBeUndefined();
  });

  it('fails, naming the address, when the script cannot be loaded', async () => {
    // The test page loads no script files: each one ends in an error event, as an unreachable address would.
    await expect(loadScript(window, 'http://localhost:8080/app/plugins/cropper.js')).rejects.toThrow(
      'cropper.js',
    );
  });
});
