// The lightbox of the picture links marked "data-gallery" (the course parts' guides, the product gallery): its
// script and stylesheet are loaded from the web folder's "plugins/" at most once per page load, by whichever
// screen needs them first, and it is set up again after every rendering of such a screen (a new set-up
// replaces the earlier one, so one press opens one lightbox). Screens call `refreshLightbox` after each
// rendering and `releaseLightbox` when they are left.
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

/** Binds the lightbox to the guide links on the page, loading its script first when needed. */
export function refreshLightbox(): void {
  if (document.querySelector('[data-gallery]') === null && factory() === null) return;
  void load().then((ready) => {
    if (ready) setUp();
  });
}

/** Releases the binding when the screen is left; the loaded script stays for the next screen. */
export function releaseLightbox(): void {
  active?.destroy();
  active = null;
}
