import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../config', () => ({ config: { appUrl: 'https://site.test/app/' } }));

type LightboxWindow = Window & { GLightbox?: unknown };

/** A fresh page load: the module with its once-per-page state, and a page without the script. */
async function freshPage() {
  vi.resetModules();
  delete (window as LightboxWindow).GLightbox;
  document.body.innerHTML = '<a href="x.png" data-gallery="gallery-1">راهنما</a>';
  document.head.innerHTML = '';
  const appended: Node[] = [];
  // The script is never fetched here: appended elements are held, and the test plays the load.
  vi.spyOn(document.body, 'append').mockImplementation(
    (...nodes) => void appended.push(...(nodes as Node[])),
  );
  vi.spyOn(document.head, 'append').mockImplementation(
    (...nodes) => void appended.push(...(nodes as Node[])),
  );
  const module = await import('./lightbox');
  return { ...module, appended };
}

function scripts(nodes: Node[]): HTMLScriptElement[] {
  return nodes.filter((node): node is HTMLScriptElement => node instanceof HTMLScriptElement);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A press on the page's gallery link: the finger comes down, then the click. */
function press(): boolean {
  const link = document.querySelector('[data-gallery]');
  if (link === null) throw new Error('no gallery link');
  link.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the lightbox loader', () => {
  it('loads the script and the stylesheet once per page, at the first press on a gallery link', async () => {
    const { refreshLightbox, releaseLightbox, appended, LIGHTBOX_SCRIPT, LIGHTBOX_STYLE } = await freshPage();
    const destroy = vi.fn();
    const create = vi.fn(() => ({ destroy }));

    // The course screen renders twice: its first load fetches nothing of the lightbox.
    refreshLightbox();
    refreshLightbox();
    expect(appended).toEqual([]);
    // The first press fetches it, and does not open the picture by itself meanwhile.
    expect(press()).toBe(false);
    press();
    expect(scripts(appended).map((s) => s.src)).toEqual(['https://site.test/app/' + LIGHTBOX_SCRIPT]);
    expect(appended.filter((n) => n instanceof HTMLLinkElement).map((n) => n.href)).toEqual([
      'https://site.test/app/' + LIGHTBOX_STYLE,
    ]);
    (window as LightboxWindow).GLightbox = create;
    scripts(appended)[0]?.onload?.(new Event('load'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // Set up, the lightbox takes the presses itself; the next rendering sets it up anew, replacing it.
    expect(press()).toBe(true);
    refreshLightbox();
    expect(create).toHaveBeenCalledTimes(2);
    expect(destroy).toHaveBeenCalledTimes(1);

    releaseLightbox();
    expect(destroy).toHaveBeenCalledTimes(2);
    refreshLightbox();
    await settle();
    expect(scripts(appended)).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(3);
    expect(create.mock.calls[0]).toEqual([
      expect.objectContaining({ selector: '[data-gallery]', zoomable: false }),
    ]);
  });

  it('asks for nothing on a screen without gallery links, and sets nothing up when the script fails', async () => {
    const { refreshLightbox, appended } = await freshPage();
    document.body.innerHTML = '<p>نوشته</p>';
    refreshLightbox();
    document.querySelector('p')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(appended).toEqual([]);

    document.body.innerHTML = '<a href="x.png" data-gallery="gallery-1"></a>';
    refreshLightbox();
    press();
    scripts(appended)[0]?.onerror?.(new Event('error'));
    await settle();
    refreshLightbox();
    press();
    await settle();
    expect(scripts(appended)).toHaveLength(1);
  });
});
