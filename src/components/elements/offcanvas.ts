// The UI kit's off-canvas panels (global `bootstrap` of the kit's page script), opened and closed by id.
// When the kit's script is not on the page both operations do nothing.

interface OffcanvasPanel {
  show(): void;
  hide(): void;
}

interface OffcanvasKit {
  Offcanvas?: {
    getInstance(element: Element): OffcanvasPanel | null;
    getOrCreateInstance(element: Element): OffcanvasPanel;
  };
}

function kit(): OffcanvasKit['Offcanvas'] | null {
  if (typeof window === 'undefined') return null;
  const global = (window as Window & { bootstrap?: OffcanvasKit }).bootstrap;
  return global?.Offcanvas ?? null;
}

/** Slides the panel with the given id in; false when the panel or the kit is missing. */
export function openOffcanvas(id: string): boolean {
  const element = document.getElementById(id);
  const offcanvas = kit();
  if (!element || !offcanvas) return false;
  offcanvas.getOrCreateInstance(element).show();
  return true;
}

/** Slides the panel with the given id away, when it is open. */
export function closeOffcanvas(id: string): void {
  const element = document.getElementById(id);
  const offcanvas = kit();
  if (!element || !offcanvas) return;
  offcanvas.getInstance(element)?.hide();
}

/** Attributes of a control that slides the panel with the given id in: the UI kit's off-canvas toggle. */
export function offcanvasOpener(id: string) {
  return { 'data-bs-toggle': 'offcanvas', 'data-bs-target': '#' + id, 'aria-controls': id } as const;
}
