import type { MouseEvent, ReactNode } from 'react';
import { closeOffcanvas } from './offcanvas';

export interface BottomSheetProps {
  /** The panel's id, by which screens open it. */
  id: string;
  /** Id of the heading element inside `heading` that names the sheet. */
  labelledBy: string;
  heading: ReactNode;
  /** Id of the close link, for code that closes the sheet by activating it. */
  closeId?: string;
  children?: ReactNode;
}

/** The frame of a bottom sheet: the UI kit's bottom off-canvas panel, a dialog named by `labelledBy`. */
export function SheetFrame({
  id,
  labelledBy,
  children,
}: {
  id: string;
  labelledBy: string;
  children?: ReactNode;
}) {
  return (
    <div
      id={id}
      className="offcanvas offcanvas-bottom offcanvas-detached rounded-m"
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
    >
      {children}
    </div>
  );
}

/** One of the theme's bottom sheets: an off-canvas panel with a heading, a close link and its content. */
export function BottomSheet({ id, labelledBy, heading, closeId, children }: BottomSheetProps) {
  const onClose = (event: MouseEvent<HTMLAnchorElement>) => {
    // The link's "#" must never reach the hash router.
    event.preventDefault();
    closeOffcanvas(id);
  };
  return (
    <SheetFrame id={id} labelledBy={labelledBy}>
      <div className="content">
        <div className="d-flex pb-2">
          <div className="align-self-center">{heading}</div>
          <a
            href="#"
            id={closeId}
            role="button"
            aria-label="بستن"
            data-bs-dismiss="offcanvas"
            className="ms-auto align-self-center p-1"
            onClick={onClose}
          >
            <i className="bi bi-x-circle-fill color-red-dark font-20" aria-hidden="true" />
          </a>
        </div>
        {children}
      </div>
    </SheetFrame>
  );
}

export default BottomSheet;
