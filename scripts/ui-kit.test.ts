/*
 * Checks the two pure steps behind the kit's build: finding component names in source text, then
 * turning a set of names into an entry module. Neither test touches the file system.
 */
import { describe, expect, it } from 'vitest';
import { componentsIn, kitEntry } from './ui-kit.mjs';

describe("the UI kit's components a source uses", () => {
  // The empty results differ in cause: `Offcanvas?:` has no dot before it, plain class names are
  // no data attribute, and "unknown" matches the pattern but maps to no component.
  it.each([
    ['<a data-bs-toggle="offcanvas" data-bs-target="#menu-main">', ['Offcanvas']],
    ['<button data-bs-dismiss="offcanvas">', ['Offcanvas']],
    ["<button data-bs-toggle='dropdown'>", ['Dropdown']],
    ['<button data-bs-toggle={"collapse"}>', ['Collapse']],
    ['<a data-bs-toggle="pill"> <a data-bs-toggle="tab">', ['Tab']],
    ['<div data-bs-ride="carousel">', ['Carousel']],
    ['<button data-bs-slide="next">', ['Carousel']],
    ['<body data-bs-spy="scroll">', ['ScrollSpy']],
    ['const kit = window.bootstrap?.Toast;', ['Toast']],
    ['win.bootstrap.Modal.getOrCreateInstance(element)', ['Modal']],
    ['interface Kit { Offcanvas?: unknown }', []],
    ['<div class="offcanvas modal toast">', []],
    ['<a data-bs-toggle="unknown">', []],
  ])('%s', (text, names) => {
    expect([...componentsIn(text)].sort()).toEqual(names);
  });
});

describe("the kit's entry", () => {
  it('imports each component from its module once, in a stable order, and exports them', () => {
    // The Set already drops the second Toast; `kitEntry` filters out Nothing and sorts the rest.
    expect(kitEntry(new Set(['Toast', 'Offcanvas', 'Toast', 'Nothing']))).toBe(
      [
        "import Offcanvas from 'bootstrap/js/src/offcanvas.js';",
        "import Toast from 'bootstrap/js/src/toast.js';",
        'export { Offcanvas, Toast };',
        '',
      ].join('\n'),
    );
  });
});
