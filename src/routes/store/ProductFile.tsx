// The "دانلود فایل" button of a bought product's file. In a browser the page fetches the file itself, with the
// sign-in token, and saves it under the product's file name; an answer outside the 200 range (or a refusal
// sent in the file's place) is reported as "مشکل در دانلود فایل" and never saved. Inside the app the button is
// the file anchor of the device script (class `downloadHomework`), which saves the file into the phone's
// Downloads folder with its own spinner and popups: a web view may ignore a save started by the page. That
// anchor is built by hand in a holder that React renders empty, since the device script rewrites its content.
import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { Notifications } from '../../components/alerts/Notifications';
import { isApp } from '../../components/device';
import { saveBlob } from '../../components/files';
import { apiUrl } from '../../components/urls';
import type { Id } from '../../types/fields';
import { fetchProductFile, productFilePath } from './shopApi';

export const DOWNLOAD_TEXT = 'دانلود فایل';
export const DOWNLOADING_TEXT = 'در حال دانلود ...';
export const DOWNLOAD_FAILED = 'مشکل در دانلود فایل';

export interface ProductFileProps {
  productId: Id;
  /** The stored file's name. */
  file: string;
  /** The name the file is saved under; the stored name when empty. */
  basename: string;
  className?: string;
}

/** Fetches the file and offers it to the browser; false (after the error popup) when that failed. */
export async function downloadProductFile(file: string, basename: string): Promise<boolean> {
  try {
    const blob = await fetchProductFile(file);
    saveBlob(blob, basename === '' ? file : basename);
    return true;
  } catch {
    Notifications.error(DOWNLOAD_FAILED);
    return false;
  }
}

/** Fills `holder` with the device script's file anchor for the product's file. */
export function fillFileAnchor(holder: HTMLElement, props: ProductFileProps): HTMLAnchorElement {
  holder.replaceChildren();
  const anchor = holder.ownerDocument.createElement('a');
  anchor.className = ['downloadHomework', props.className].filter(Boolean).join(' ');
  anchor.setAttribute('data-href', apiUrl(productFilePath(props.file)));
  anchor.setAttribute('data-id', String(props.productId));
  if (props.basename !== '') anchor.setAttribute('data-name', props.basename);
  // Without an address the anchor is no link: it is a button that the keyboard reaches too.
  anchor.setAttribute('role', 'button');
  anchor.tabIndex = 0;
  anchor.textContent = DOWNLOAD_TEXT;
  holder.append(anchor);
  return anchor;
}

function AppFileAnchor(props: ProductFileProps) {
  const holder = useRef<HTMLSpanElement>(null);
  const { productId, file, basename, className } = props;
  useEffect(() => {
    const element = holder.current;
    if (element === null) return undefined;
    fillFileAnchor(element, { productId, file, basename, className });
    return () => element.replaceChildren();
  }, [productId, file, basename, className]);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const anchor = (event.target as Element).closest('a.downloadHomework');
    if (!(anchor instanceof HTMLElement)) return;
    event.preventDefault();
    anchor.click();
  };
  return <span ref={holder} className="d-inline-block" onKeyDown={onKeyDown} />;
}

function WebFileButton({ file, basename, className }: ProductFileProps) {
  // Fetches under way: a second press starts a second fetch, and the text comes back once all have ended.
  const [running, setRunning] = useState(0);
  const onClick = () => {
    setRunning((count) => count + 1);
    void downloadProductFile(file, basename).finally(() => setRunning((count) => count - 1));
  };
  return (
    <button type="button" className={className} onClick={onClick} aria-busy={running > 0}>
      {running > 0 ? DOWNLOADING_TEXT : DOWNLOAD_TEXT}
    </button>
  );
}

/** The file button of a bought product: the app's file anchor, or the browser's fetch-and-save button. */
export default function ProductFile(props: ProductFileProps) {
  const [inApp] = useState(() => isApp());
  // A row without a stored file has nothing to fetch.
  if (props.file === '') {
    return (
      <button type="button" className={props.className} disabled>
        {DOWNLOAD_TEXT}
      </button>
    );
  }
  return inApp ? <AppFileAnchor {...props} /> : <WebFileButton {...props} />;
}

export { ProductFile };
