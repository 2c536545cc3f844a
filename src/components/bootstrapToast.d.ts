// Types of the UI kit's toast module, imported only when the kit's page script (global `bootstrap`) is
// absent. The kit ships no types of its own.
declare module 'bootstrap/js/dist/toast.js' {
  interface ToastOptions {
    animation?: boolean;
    autohide?: boolean;
    delay?: number;
  }
  interface ToastInstance {
    show(): void;
    hide(): void;
  }
  const Toast: {
    getOrCreateInstance(element: Element, options?: ToastOptions): ToastInstance;
  };
  export default Toast;
}
