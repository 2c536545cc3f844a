// The full-page busy overlay: a spinner written into the page's dimming layer (the first `.menu-hider`).
// No counter: one `hide` ends any number of `show` calls. The layer's `menu-active` class is the theme
// menus' business and is left alone.

const SPINNER =
  '<div class="d-flex justify-content-center align-items-center h-100">' +
  '<div class="spinner-border color-highlight" role="status"></div>' +
  '</div>';

function overlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.menu-hider');
}

export const PreLoader = {
  show(): void {
    const element = overlay();
    if (element === null) return;
    element.innerHTML = SPINNER;
    element.style.opacity = '1';
  },
  hide(): void {
    const element = overlay();
    if (element === null) return;
    element.innerHTML = '';
    element.style.opacity = '0';
  },
};
