import { SHARE_SHEET_ID } from '../elementIds';
import { openShareModal, type ShareContent } from './ShareModal';

export interface ShareButtonProps {
  title?: string;
  text?: string;
  /** Full address of the shared page. */
  url?: string;
  /** Extra classes of the button. */
  className?: string;
}

/** Windows wider than this use the application's sheet; narrower ones the system share sheet. */
export const NARROW_SCREEN_MAX = 768;

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares through the system share sheet on a narrow screen, through the application's sheet on a wide one
 * or where the system sheet cannot be called or refuses the content. A cancel by the user ends it.
 */
export async function share(content: ShareContent, win: Window = window): Promise<void> {
  const filled = { title: content.title ?? '', text: content.text ?? '', url: content.url ?? '' };
  const nav = win.navigator;
  if (win.innerWidth > NARROW_SCREEN_MAX || typeof nav.share !== 'function') {
    openShareModal(filled);
    return;
  }
  try {
    await nav.share(filled);
  } catch (error) {
    if (!isCancel(error)) openShareModal(filled);
  }
}

/** A small square share button. */
export function ShareButton({ title = '', text = '', url = '', className }: ShareButtonProps) {
  return (
    <>
      <button
        type="button"
        className={['btn btn-xs icon icon-xs rounded-s bg-theme shadow-s', className]
          .filter(Boolean)
          .join(' ')}
        aria-label="اشتراک گذاری"
        onClick={() => void share({ title, text, url })}
      >
        <i className="bi bi-share-fill" aria-hidden="true" />
      </button>
      <a
        id="open-modal-share"
        href="#"
        data-bs-toggle="offcanvas"
        data-bs-target={`#${SHARE_SHEET_ID}`}
        hidden
        tabIndex={-1}
        aria-hidden="true"
      />
      <input id="share-copy" type="text" value={url} readOnly hidden tabIndex={-1} aria-hidden="true" />
    </>
  );
}

export default ShareButton;
