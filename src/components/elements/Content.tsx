import type { ReactNode } from 'react';
import Loader from './Loader';

/** Shown when a screen's request failed before anything arrived. */
export const LOAD_FAILED_TEXT = 'خطا در برقراری ارتباط با سرور';
export const RETRY_TEXT = 'تلاش مجدد';

export interface LoadFailedProps {
  /** Sends the request again; without it the card has no button. */
  onRetry?: () => void;
}

/** A card that says that loading failed, with a button to try again. */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  return (
    <div className="card card-style text-center" role="alert">
      <div className="content py-4">
        <i className="bi bi-wifi-off font-40 color-red-dark d-block mb-2" aria-hidden="true" />
        <p className="mb-3 font-14">{LOAD_FAILED_TEXT}</p>
        {onRetry && (
          <button type="button" className="btn btn-s rounded-s bg-highlight" onClick={onRetry}>
            <i className="bi bi-arrow-clockwise me-1" aria-hidden="true" />
            {RETRY_TEXT}
          </button>
        )}
      </div>
    </div>
  );
}

/** What `Content` reads of a screen's loading (the result of `useAnswer`). */
export interface ContentSource {
  answer: unknown;
  failure: unknown;
  retry: () => void;
}

export interface ContentProps {
  /**
   * The screen's loading: the children once its answer has arrived, the failure card with its retry while the
   * latest request has failed. Takes the place of `data`, `failed` and `onRetry`.
   */
  of?: ContentSource;
  /** The screen's answer (as a rule the envelope); an empty record, or nothing, before it has arrived. */
  data?: { status?: unknown } | null | undefined;
  /** Show `Loader` while waiting; on unless false. */
  showLoader?: boolean;
  loaderClassName?: string;
  /** The screen's request failed: while nothing has arrived, a message with `onRetry` replaces the loader. */
  failed?: boolean;
  onRetry?: () => void;
  children?: ReactNode;
}

/** True once an answer with a status (any non-empty value) has arrived. */
export function hasStatus(data: { status?: unknown } | null | undefined): boolean {
  const status = data?.status;
  return status !== undefined && status !== null && status !== '';
}

/** Holds its children back until the screen's answer has arrived, showing `Loader` meanwhile. */
export default function Content({
  of,
  data,
  showLoader = true,
  loaderClassName,
  failed = of !== undefined && of.failure !== undefined,
  onRetry = of?.retry,
  children,
}: ContentProps) {
  const arrived = of !== undefined ? of.answer !== undefined : hasStatus(data);
  let shown: ReactNode = null;
  if (arrived) shown = children;
  else if (failed) shown = <LoadFailed onRetry={onRetry} />;
  else if (showLoader) shown = <Loader className={loaderClassName} />;
  return <div className="position-relative">{shown}</div>;
}

export { Content };
