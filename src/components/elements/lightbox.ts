// The lightbox of the picture links marked "data-gallery" (the course parts' guides, the product gallery): its
// script and stylesheet are loaded from the web folder's "plugins/" at most once per page load, when such a
// link is first pressed (a screen's first load does without their 18 KiB), and it is set up again after every
// rendering of such a screen once it is there (a new set-up replaces the earlier one, so one press opens one
// lightbox). Screens call `refreshLightbox` after each rendering and `releaseLightbox` when they are left.
import { config } from '../config';

export const LIGHTBOX_SCRIPT = 'plugins/glightbox/glightbox.min.js';
export const LIGHTBOX_STYLE = 'plugins/glightbox/glightbox.min.css';

interface Lightbox {
  destroy(): void;
}

type LightboxFactory = (options: Record<string, unknown>) => Lightbox;
type LightboxWindow = Window & { GLightbox?: LightboxFactory };

let loading: Promise<boolean> | null = null;
let active: Lightbox | null = null;

function factory(): LightboxFactory | null {
  const found = (window as LightboxWindow).GLightbox;
  return typeof found === 'function' ? found : null;
}

function load(): Promise<boolean> {
  if (factory() !== null) return Promise.resolve(true);
  loading ??= new Promise<boolean>((resolve) => {
    const style = document.createElement('link');
    style.rel = 'stylesheet';
    style.href = config.appUrl + LIGHTBOX_STYLE;
    document.head.append(style);
    const script = document.createElement('script');
    script.src = config.appUrl + LIGHTBOX_SCRIPT;
    script.async = false;
    script.onload = () => resolve(factory() !== null);
    script.onerror = () => resolve(false);
    document.body.append(script);
  });
  return loading;
}

function setUp(): void {
  const create = factory();
  if (create === null) return;
  active?.destroy();
  active = create({
    selector: '[data-gallery]',
    closeOnOutsideClick: false,
    zoomable: false,
    draggable: true,
    dragToleranceX: 40,
    openEffect: 'fade',
    closeEffect: 'fade',
    descPosition: 'bottom',
    loop: false,
  });
}

const GUIDE_LINK = '[data-gallery]';

function guideLink(event: Event): HTMLElement | null {
  const target = event.target;
  return target instanceof Element ? target.closest<HTMLElement>(GUIDE_LINK) : null;
}

/** Starts the script's download as soon as a finger or the pointer comes down on a guide link. */
function onPress(event: Event): void {
  if (guideLink(event) !== null) void load();
}

/** The link last pressed while the script was on its way: the one opened once it is there. */
let pressed: HTMLElement | null = null;

/**
 * A click on a guide link before the lightbox is set up: the link does not open the picture by itself; once
 * the script is there the lightbox is set up and the link last pressed pressed again, which opens it there.
 */
function onFirstClick(event: MouseEvent): void {
  const link = guideLink(event);
  if (link === null || active !== null) return;
  event.preventDefault();
  event.stopPropagation();
  const waiting = pressed !== null;
  pressed = link;
  if (waiting) return;
  void load().then((ready) => {
    const target = pressed;
    pressed = null;
    if (!ready) return;
    setUp();
    unwatch();
    if (target?.isConnected) target.click();
  });
}

let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('pointerdown', onPress, true);
  document.addEventListener('click', onFirstClick, true);
}

function unwatch(): void {
  if (!watching) return;
  watching = false;
  document.removeEventListener('pointerdown', onPress, true);
  document.removeEventListener('click', onFirstClick, true);
}

/** Binds the lightbox to the gallery links on the page once its script is there, else waits for a press. */
export function refreshLightbox(): void {
  if (factory() !== null) {
    setUp();
    return;
  }
  if (document.querySelector(GUIDE_LINK) !== null) watch();
}

/** Releases the binding when the screen is left; the loaded script stays for the next screen. */
export function releaseLightbox(): void {
  active?.destroy();
  active = null;
  unwatch();
}
