// The full-page busy overlay: a spinner written into the page's dimming layer (the first `.menu-hider`).
// No counter: one `hide` ends any number of `show` calls. The layer's `menu-active` class is the theme
// menus' business and is left alone.
//
// By default the layer holds the page still while it shows. A caller whose page stays usable meanwhile asks
// for `passThrough`: the spinner then stands over the page alone, without the veil, and every press reaches
// the page beneath it.

const SPINNER =
  '<div class="d-flex justify-content-center align-items-center h-100">' +
  '<div class="spinner-border color-highlight" role="status"></div>' +
  '</div>';

export interface PreLoaderOptions {
  /** Presses go through to the page, which stays visible and usable under the spinner. */
  passThrough?: boolean;
}

function overlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.menu-hider');
}

/** The inline styles of a pass-through layer, over the layer's own look; empty values restore that look. */
function letPressesThrough(element: HTMLElement, on: boolean): void {
  element.style.pointerEvents = on ? 'none' : '';
  element.style.background = on ? 'transparent' : '';
  element.style.backdropFilter = on ? 'none' : '';
}

export const PreLoader = {
  show(options: PreLoaderOptions = {}): void {
    const element = overlay();
    if (element === null) return;
    element.innerHTML = SPINNER;
    element.style.opacity = '1';
    letPressesThrough(element, options.passThrough === true);
  },
  hide(): void {
    const element = overlay();
    if (element === null) return;
    element.innerHTML = '';
    element.style.opacity = '0';
    letPressesThrough(element, false);
  },
};
