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

beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the lightbox loader', () => {
  it('loads the script and the stylesheet once per page for every screen that asks', async () => {
    const { refreshLightbox, releaseLightbox, appended, LIGHTBOX_SCRIPT, LIGHTBOX_STYLE } = await freshPage();
    const destroy = vi.fn();
    const create = vi.fn(() => ({ destroy }));

    // The course screen renders twice before the script has arrived, then the product screen.
    refreshLightbox();
    refreshLightbox();
    expect(scripts(appended).map((s) => s.src)).toEqual(['https://site.test/app/' + LIGHTBOX_SCRIPT]);
    expect(appended.filter((n) => n instanceof HTMLLinkElement).map((n) => n.href)).toEqual([
      'https://site.test/app/' + LIGHTBOX_STYLE,
    ]);
    (window as LightboxWindow).GLightbox = create;
    scripts(appended)[0]?.onload?.(new Event('load'));
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    // A new set-up replaces the one before it.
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
    document.body.innerHTML = '';
    refreshLightbox();
    expect(appended).toEqual([]);

    document.body.innerHTML = '<a href="x.png" data-gallery="gallery-1"></a>';
    refreshLightbox();
    scripts(appended)[0]?.onerror?.(new Event('error'));
    await settle();
    refreshLightbox();
    await settle();
    expect(scripts(appended)).toHaveLength(1);
  });
});
