// Types of the UI kit's modal module, imported only when the kit's page script (global `bootstrap`) is
// absent. The kit ships no types of its own.
declare module 'bootstrap/js/dist/modal.js' {
  interface ModalInstance {
    show(): void;
    hide(): void;
  }
  const Modal: {
    getOrCreateInstance(
      element: Element,
      options?: { backdrop?: boolean | 'static'; focus?: boolean },
    ): ModalInstance;
  };
  export default Modal;
}
