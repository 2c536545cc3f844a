// The file link of a bought downloadable product, by the device script's file-anchor contract: an anchor of
// class "downloadHomework" without href, the file's address in "data-href", the product id in "data-id" and
// the name to save it under in "data-name". Inside the app the device script's document-wide listener takes
// the press and changes the anchor by hand, so React draws only an empty box and the anchor is made here,
// outside React's reach. On the web the press fetches the file with the sign-in token and saves it; a second
// press starts a second fetch, and the text comes back once every fetch has ended.
import { useEffect, useRef } from 'react';
import { Notifications } from '../../components/alerts/Notifications';
import { isApp } from '../../components/device';
import { productFileUrl } from './api';
import { DOWNLOAD_FAILED_TEXT, DOWNLOAD_TEXT, DOWNLOADING_TEXT, downloadProductFile } from './productFile';

/** The product screen's file link. */
export const FILE_ANCHOR_ID = 'btn-download';
const FULL_WIDTH = 'btn btn-full btn-m w-100 gradient-green font-700';

export interface FileAnchorProps {
  productId: string;
  file: string;
  /** The name the file is saved under. */
  name: string;
  /** The anchor's id; none in a list, where several anchors stand. */
  id?: string;
  /** The anchor's look beside its contract class; a full-width button when absent. */
  className?: string;
  /** Classes of the empty box around it. */
  boxClassName?: string;
}

export function FileAnchor({
  productId,
  file,
  name,
  id,
  className = FULL_WIDTH,
  boxClassName,
}: FileAnchorProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const holder = box.current;
    if (holder === null) return undefined;
    const anchor = document.createElement('a');
    if (id !== undefined) anchor.id = id;
    anchor.className = 'downloadHomework ' + className;
    anchor.setAttribute('data-href', productFileUrl(file));
    anchor.setAttribute('data-id', productId);
    if (name !== '') anchor.setAttribute('data-name', name);
    // Without an address the anchor is no link: it is a button that the keyboard reaches too.
    anchor.setAttribute('role', 'button');
    anchor.tabIndex = 0;
    anchor.textContent = DOWNLOAD_TEXT;
    let running = 0;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      anchor.click();
    };
    // Inside the app the device script's listener saves the file; the screen does nothing itself.
    const onClick = (event: MouseEvent) => {
      if (isApp()) return;
      event.preventDefault();
      running += 1;
      anchor.textContent = DOWNLOADING_TEXT;
      downloadProductFile(file, name)
        .catch(() => Notifications.error(DOWNLOAD_FAILED_TEXT))
        .finally(() => {
          running -= 1;
          if (running === 0) anchor.textContent = DOWNLOAD_TEXT;
        });
    };
    anchor.addEventListener('keydown', onKey);
    anchor.addEventListener('click', onClick);
    holder.append(anchor);
    return () => {
      anchor.removeEventListener('keydown', onKey);
      anchor.removeEventListener('click', onClick);
      anchor.remove();
    };
  }, [productId, file, name, id, className]);

  return <div ref={box} className={boxClassName ?? 'flex-grow-1'} data-file-anchor />;
}
