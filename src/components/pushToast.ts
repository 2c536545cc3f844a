// The in-page toast of a push message that arrives while the page is in front. One element for the page:
// made on first use at the end of the body and reused by every later message. Outside text goes in as text,
// never as markup. The UI kit's toast shows it and hides it 3000 ms later; the kit is the page's global
// `bootstrap` when its script has loaded, else its toast module is imported.

export const TOAST_ID = 'notification-alert';
export const TOAST_TITLE_ID = 'notification-title';
export const TOAST_BODY_ID = 'notification-body';
/** How long the toast stays after it was last shown. */
export const TOAST_DELAY_MS = 3000;

interface ToastInstance {
  show(): void;
}

interface ToastKit {
  getOrCreateInstance(element: Element, options?: { delay?: number; autohide?: boolean }): ToastInstance;
}

let imported: Promise<ToastKit> | undefined;

function toastKit(): Promise<ToastKit> {
  const global = (window as Window & { bootstrap?: { Toast?: ToastKit } }).bootstrap?.Toast;
  if (global !== undefined) return Promise.resolve(global);
  imported ??= import('bootstrap/js/dist/toast.js').then((module) => module.default);
  return imported;
}

function toastElement(): HTMLElement {
  const existing = document.getElementById(TOAST_ID);
  if (existing !== null) return existing;
  const toast = document.createElement('div');
  toast.id = TOAST_ID;
  toast.className = 'notification bg-green-dark shadow-xl opacity-95 hide';
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  toast.setAttribute('aria-atomic', 'true');
  const title = document.createElement('h4');
  title.id = TOAST_TITLE_ID;
  const body = document.createElement('p');
  body.id = TOAST_BODY_ID;
  toast.append(title, body);
  document.body.append(toast);
  return toast;
}

/** Shows a push message's title and body in the page's toast; completes once the toast was asked to show. */
export async function showPushToast(title: string, body: string): Promise<void> {
  const toast = toastElement();
  const titleElement = toast.querySelector(`#${TOAST_TITLE_ID}`);
  const bodyElement = toast.querySelector(`#${TOAST_BODY_ID}`);
  if (titleElement !== null) titleElement.textContent = title;
  if (bodyElement !== null) bodyElement.textContent = body;
  const kit = await toastKit();
  kit.getOrCreateInstance(toast, { delay: TOAST_DELAY_MS, autohide: true }).show();
}
