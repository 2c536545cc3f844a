// One row of the homework list, and the item of an upload of this visit, both in the same bubble.
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import Image from '../../../components/elements/Image';
import type { Homework } from '../../../types/homework';
import { fillFileAnchor } from './fileAnchor';
import { isStaffRow, rowPicture, rowText } from './rules';
import { drawRing, type UploadItem } from './uploads';

/**
 * Draws a stored homework row and the row of an upload, both wrapped in Bubble. In two places
 * React renders an empty element and outside code fills it: fillFileAnchor builds the file link
 * and drawRing the progress ring. Both run in layout effects, after the element exists and before
 * the browser paints. The rows keep no state; presses go back to the parent through callbacks, and
 * both row components are memoised, so stable callbacks spare them needless renders.
 */
export const JUST_NOW_TEXT = 'چند لحظه پیش';
export const CANCEL_TEXT = 'لغو ارسال';
export const REMOVE_TEXT = 'حذف';
export const UPLOAD_FAILED_TEXT = 'ارسال نشد';
export const STAFF_PICTURE_TEXT = 'تصویر مدرس';
export const USER_PICTURE_TEXT = 'تصویر شما';

interface BubbleProps {
  picture: string;
  staff?: boolean;
  /**
   * Left out for uploads, which have no stored row; React then omits the data-id attribute.
   */
  rowId?: string;
  children: ReactNode;
}

/**
 * The staff flag adds the "sent" class and picks the picture's alternative text. Uploads rely on
 * its default of false.
 */
function Bubble({ picture, staff = false, rowId, children }: BubbleProps) {
  return (
    <div
      className={'homework-row d-flex align-items-end gap-2 mb-3' + (staff ? ' sent' : '')}
      data-id={rowId}
    >
      <Image
        src={picture}
        width={40}
        height={40}
        minWidth={40}
        minHeight={40}
        className="homework-avatar rounded-circle flex-shrink-0"
        alt={staff ? STAFF_PICTURE_TEXT : USER_PICTURE_TEXT}
      />
      <div className="homework-bubble">{children}</div>
    </div>
  );
}

/** The `h1` of the file anchor: React renders it empty, the anchor is built by hand (see fileAnchor.ts). */
function FileAnchor({ row, onFileClick }: { row: Homework; onFileClick: FileClick }) {
  const holder = useRef<HTMLHeadingElement>(null);
  // Holds the newest handler, so a changed onFileClick reaches the existing anchor without the
  // anchor being rebuilt.
  const click = useRef(onFileClick);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useLayoutEffect(() => {
    click.current = onFileClick;
  });
  // Anything but a string becomes an empty string, which gives the effect below a plain value to
  // compare.
  const file = typeof row.file === 'string' ? row.file : '';
  useLayoutEffect(() => {
    const element = holder.current;
    if (element === null) return undefined;
    fillFileAnchor(element, {
      id: row.id,
      file,
      // Reads the ref at click time. Passing onFileClick itself would tie the anchor to the
      // handler of the render that built it.
      onClick: (event, anchor) => click.current(event, anchor, file),
    });
    // Empties the heading before a changed id or file is filled in, and on unmount. React does not
    // know these children, so it would not remove them itself.
    return () => element.replaceChildren();
  }, [row.id, file]);
  // Not a heading of the screen: the device script's contract wants the anchor inside an h1.
  return <h1 ref={holder} role="none" className="homework-file font-13 mb-1" />;
}

/**
 * MouseEvent is the DOM's own type here, not React's, because the listener sits on an anchor built
 * by hand.
 */
export type FileClick = (event: MouseEvent, anchor: HTMLAnchorElement, file: string) => void;

export const HomeworkRow = memo(function HomeworkRow({
  row,
  onFileClick,
}: {
  row: Homework;
  onFileClick: FileClick;
}) {
  // Matches the check in FileAnchor and also rejects an empty name, so no empty heading is left in
  // the bubble.
  const hasFile = typeof row.file === 'string' && row.file !== '';
  return (
    <Bubble picture={rowPicture(row)} staff={isStaffRow(row)} rowId={String(row.id)}>
      <p className="homework-text font-13 mb-1">{rowText(row)}</p>
      {hasFile && <FileAnchor row={row} onFileClick={onFileClick} />}
      <small className="d-block font-11 opacity-75" dir="ltr">
        {row.created_at ?? ''}
      </small>
    </Bubble>
  );
});

/** The ring's place: React renders it empty; the progress-circle widget draws into it once. */
function RingSlot({ number }: { number: number }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Depends on the number alone, so other changes to the item do not draw a second ring into the
    // same element.
    if (slot.current !== null) drawRing(number, slot.current);
  }, [number]);
  // The id carries the upload's number, for example progressBar3 for upload 3, which keeps several
  // running uploads apart.
  return <div ref={slot} id={'progressBar' + number} className="upload-ring" />;
}

export interface UploadRowProps {
  item: UploadItem;
  picture: string;
  /**
   * Receives the item's number, not the item, so one callback can serve all upload rows.
   */
  onCancel: (number: number) => void;
  onRemove: (number: number) => void;
}

/**
 * The state selects the controls: 'sending' shows the ring with the cancel button, 'failed' shows
 * the message with the remove button. In any other state only the name and the time text remain.
 */
export const UploadRow = memo(function UploadRow({ item, picture, onCancel, onRemove }: UploadRowProps) {
  return (
    <Bubble picture={picture}>
      <div className="d-flex align-items-center gap-2">
        <p className="upload-name font-13 mb-0 text-truncate" title={item.name}>
          {item.name}
        </p>
        {item.state === 'sending' && (
          <div className="upload-progress" role="status" aria-label={'در حال ارسال ' + item.name}>
            <RingSlot number={item.number} />
            <button
              type="button"
              id={'btnDelete' + item.number}
              className="upload-cancel"
              aria-label={CANCEL_TEXT + ' ' + item.name}
              onClick={() => onCancel(item.number)}
            >
              <i className="bi bi-x-circle-fill" aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {item.state === 'failed' && (
        <div className="d-flex align-items-center gap-2 mt-1">
          <p className="text-danger font-12 mb-0 flex-grow-1" role="alert">
            <i className="bi bi-x-circle me-1" aria-hidden="true" />
            {UPLOAD_FAILED_TEXT}: {item.message}
          </p>
          <button
            type="button"
            className="btn btn-xs rounded-s border-red-dark color-red-dark font-11"
            aria-label={REMOVE_TEXT + ' ' + item.name}
            onClick={() => onRemove(item.number)}
          >
            {REMOVE_TEXT}
          </button>
        </div>
      )}
      <small className="d-block font-11 opacity-75 mt-1">{JUST_NOW_TEXT}</small>
    </Bubble>
  );
});
