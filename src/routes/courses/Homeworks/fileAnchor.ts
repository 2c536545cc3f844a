// The file anchor of a homework row, built by hand inside an `h1` that React renders empty: inside the app the
// device script takes a click on it over, takes the anchor out of the `h1` while the file downloads and puts
// it back afterwards, so React never renders into that `h1`.
import { fileNames, homeworkFileUrl } from './rules';

export const DOWNLOAD_TEXT = 'دانلود';

export interface FileAnchorOptions {
  /** The row's id: unique among the page's file anchors. */
  id: string | number;
  /** The row's `file`. */
  file: string;
  /** A click on the anchor (on the web the screen fetches the file itself). */
  onClick?: (event: MouseEvent, anchor: HTMLAnchorElement) => void;
}

/** Fills `holder` with the anchor of the contract (class, `href`, `data-id`, `download`); empty without a file. */
export function fillFileAnchor(holder: HTMLElement, options: FileAnchorOptions): HTMLAnchorElement | null {
  holder.replaceChildren();
  const names = fileNames(options.file);
  if (names === null) return null;
  const doc = holder.ownerDocument;
  const anchor = doc.createElement('a');
  anchor.className = 'downloadHomework d-inline-flex align-items-center gap-1 color-highlight';
  anchor.href = homeworkFileUrl(names.stored);
  anchor.setAttribute('data-id', String(options.id));
  anchor.setAttribute('download', names.uploaded);
  anchor.setAttribute('aria-label', DOWNLOAD_TEXT + ' ' + names.uploaded);
  const icon = doc.createElement('i');
  icon.className = 'bi bi-file-earmark-arrow-down';
  icon.setAttribute('aria-hidden', 'true');
  anchor.append(icon, doc.createTextNode(DOWNLOAD_TEXT));
  const onClick = options.onClick;
  if (onClick !== undefined) anchor.addEventListener('click', (event) => onClick(event, anchor));
  holder.append(anchor);
  return anchor;
}
