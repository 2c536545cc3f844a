// The popup library. The page loads it as a classic script (global `Swal`) after the application's main
// script; where the global is absent (unit tests, a page without the vendor script) the module is imported.
import type SwalDefault from 'sweetalert2';

export type SwalLibrary = typeof SwalDefault;

let imported: Promise<SwalLibrary> | undefined;

export function getSwal(): Promise<SwalLibrary> {
  const global = (window as Window & { Swal?: SwalLibrary }).Swal;
  if (global !== undefined && global !== null) return Promise.resolve(global);
  imported ??= import('sweetalert2').then((module) => module.default);
  return imported;
}
