// The UI kit's page script (the global `bootstrap`), built with only the components the page uses. The kit's
// whole bundle is 23 KiB gzipped and the page runs a few of its components; which ones is read from the
// sources at every build, so a screen that starts using another component gets it without a change here:
//   - the kit's data attributes in markup: data-bs-toggle="offcanvas", data-bs-dismiss="modal",
//     data-bs-ride="carousel", data-bs-spy="scroll";
//   - the global's components named in code: `bootstrap?.Offcanvas`, `kit.Collapse`.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The kit's components by the name of their module under bootstrap/js/src/. */
export const COMPONENTS = {
  Alert: 'alert',
  Button: 'button',
  Carousel: 'carousel',
  Collapse: 'collapse',
  Dropdown: 'dropdown',
  Modal: 'modal',
  Offcanvas: 'offcanvas',
  Popover: 'popover',
  ScrollSpy: 'scrollspy',
  Tab: 'tab',
  Toast: 'toast',
  Tooltip: 'tooltip',
};

/** The component that each data-attribute value of the kit starts. */
const BY_ATTRIBUTE = {
  alert: 'Alert',
  button: 'Button',
  carousel: 'Carousel',
  collapse: 'Collapse',
  dropdown: 'Dropdown',
  modal: 'Modal',
  offcanvas: 'Offcanvas',
  popover: 'Popover',
  scroll: 'ScrollSpy',
  tab: 'Tab',
  pill: 'Tab',
  list: 'Tab',
  toast: 'Toast',
  tooltip: 'Tooltip',
};

const ATTRIBUTE = /data-bs-(?:toggle|dismiss|ride|spy)=\{?["'`]([a-z]+)["'`]/g;
const PROPERTY = new RegExp(`(?:\\?\\.|\\.)(${Object.keys(COMPONENTS).join('|')})\\b`, 'g');
const SLIDE = /data-bs-slide(?:-to)?=/;

/** The components that a source text uses. */
export function componentsIn(text) {
  const found = new Set();
  for (const match of text.matchAll(ATTRIBUTE)) {
    const component = BY_ATTRIBUTE[match[1]];
    if (component !== undefined) found.add(component);
  }
  for (const match of text.matchAll(PROPERTY)) found.add(match[1]);
  if (SLIDE.test(text)) found.add('Carousel');
  return found;
}

/** The entry module of the kit's script for a set of components, in a stable order. */
export function kitEntry(components) {
  const names = [...components].filter((name) => name in COMPONENTS).sort();
  return [
    ...names.map((name) => `import ${name} from 'bootstrap/js/src/${COMPONENTS[name]}.js';`),
    `export { ${names.join(', ')} };`,
    '',
  ].join('\n');
}

const SOURCE = /\.(ts|tsx|html)$/;
const TEST = /\.test\.tsx?$/;

async function* sources(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (entry.isFile() && SOURCE.test(entry.name) && !TEST.test(entry.name)) yield path;
  }
}

/** Writes the kit's entry for the components the folders use; returns its path and the components. */
export async function writeKitEntry({ root, folders }) {
  const used = new Set();
  for (const folder of folders)
    for await (const file of sources(folder))
      for (const name of componentsIn(await readFile(file, 'utf8'))) used.add(name);
  const dir = join(root, 'node_modules/.page-build');
  await mkdir(dir, { recursive: true });
  const path = join(dir, 'ui-kit.js');
  await writeFile(path, kitEntry(used));
  return { path, components: [...used].sort() };
}
