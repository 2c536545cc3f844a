import { useSyncExternalStore, type MouseEvent } from 'react';
import { config } from '../config';
import { getSwal } from '../alerts/popup';
import { SHARE_SHEET_ID } from '../elementIds';
import { SheetFrame } from '../elements/BottomSheet';
import { openChromePanel } from './pageChrome';

/** What is shared: each text empty when absent. `url` is the full address of the shared page. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

const COPIED_TOAST_MS = 3000;

export interface ShareLinks {
  whatsapp: string;
  telegram: string;
  email: string;
}

/** The share addresses of one link; every value put into them is percent-encoded. */
export function shareLinks({ title = '', url = '' }: ShareContent): ShareLinks {
  const link = encodeURIComponent(url);
  return {
    whatsapp: `https://api.whatsapp.com/send?text=${link}`,
    telegram: `https://t.me/share/url?url=${link}&text=${encodeURIComponent(title)}`,
    email: `mailto:?body=${link}`,
  };
}

// The sheet's content lives here, outside the context: the sheet is rendered once and filled by whichever
// share button was used last.
type Filled = Required<ShareContent>;
let current: Filled | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** Fills the application's share sheet with what is to be shared and slides it up. */
export function openShareModal(content: ShareContent): void {
  current = { title: content.title ?? '', text: content.text ?? '', url: content.url ?? '' };
  listeners.forEach((listener) => listener());
  openChromePanel(SHARE_SHEET_ID);
}

/**
 * Puts a text on the clipboard: the clipboard interface first; where it is missing or refused, the
 * document's copy command on a passing field inside `container` (inside the open sheet, so the sheet's
 * focus trap leaves the selection alone).
 */
export async function copyText(text: string, container: HTMLElement = document.body): Promise<boolean> {
  try {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the copy command below may still work.
  }
  const field = document.createElement('textarea');
  field.setAttribute('readonly', '');
  field.style.position = 'absolute';
  field.style.opacity = '0';
  field.value = text;
  container.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copyLink(url: string): Promise<void> {
  const copied = await copyText(url, document.getElementById(SHARE_SHEET_ID) ?? document.body);
  try {
    const Swal = await getSwal();
    if (copied) {
      void Swal.fire({
        toast: true,
        position: 'top',
        icon: 'success',
        title: 'لینک با موفقیت کپی شد',
        showConfirmButton: false,
        timer: COPIED_TOAST_MS,
        timerProgressBar: true,
      });
    } else {
      // The link in a field of its own, so it can be copied by hand.
      void Swal.fire({
        title: 'کپی لینک',
        input: 'text',
        inputValue: url,
        showConfirmButton: false,
        showCloseButton: true,
        customClass: { popup: 'rounded-s' },
      });
    }
  } catch (error) {
    console.warn('The popup library could not be loaded', error);
  }
}

interface EntryProps {
  id: string;
  title: string;
  picture: string;
  href?: string | undefined;
  onClick?: ((event: MouseEvent<HTMLAnchorElement>) => void) | undefined;
}

function Entry({ id, title, picture, href, onClick }: EntryProps) {
  return (
    <a
      id={id}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      role={href === undefined ? 'button' : undefined}
      tabIndex={0}
      onClick={onClick}
      className="list-group-item d-flex align-items-center gap-2"
    >
      <img src={config.appUrl + picture} width={20} height={20} alt="" aria-hidden="true" loading="lazy" />
      <strong className="flex-grow-1">{title}</strong>
      <i className="bi bi-chevron-left" aria-hidden="true" />
    </a>
  );
}

/** The application's share sheet: a bottom off-canvas panel, rendered once after the screens. */
export function ShareModal() {
  const content = useSyncExternalStore(subscribe, snapshot, snapshot);
  const links = content ? shareLinks(content) : null;

  const onCopy = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (content) void copyLink(content.url);
  };

  return (
    <SheetFrame id={SHARE_SHEET_ID} labelledBy="share-modal-title">
      <div className="content">
        <div className="d-flex pb-2">
          <div className="align-self-center">
            <h5 className="mb-n1 font-12 color-highlight font-700 text-uppercase pt-1">اشتراک گذاری</h5>
            <h2 className="font-22 font-700" id="share-modal-title">
              {content?.title ?? ''}
            </h2>
          </div>
          <div className="align-self-center ms-auto">
            <button type="button" className="btn-close" data-bs-dismiss="offcanvas" aria-label="بستن" />
          </div>
        </div>
        <div className="list-group list-custom list-group-m list-group-flush rounded-xs">
          <Entry id="share-modal-clipboard" title="کپی لینک" picture="images/copy-alt.png" onClick={onCopy} />
          <Entry
            id="share-modal-whatsapp"
            title="واتساپ"
            picture="images/whatsapp.png"
            href={links?.whatsapp}
          />
          <Entry
            id="share-modal-telegram"
            title="تلگرام"
            picture="images/telegram.png"
            href={links?.telegram}
          />
          <Entry id="share-modal-envelope" title="ایمیل" picture="images/at.png" href={links?.email} />
        </div>
      </div>
    </SheetFrame>
  );
}

export default ShareModal;
