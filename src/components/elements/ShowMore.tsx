import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ShowMoreProps {
  /** Extra classes of the content element. */
  className?: string;
  /** false hides the toggle. */
  showMoreButton?: boolean;
  children?: ReactNode;
}

/** Lines the stylesheet clamps "show-more-element" to, when the computed style names none. */
const CLAMP_LINES = 6;
/** Second measurement, for fonts and pictures that arrive after the first layout. */
const REMEASURE_MS = 200;

type ToggleState = 'initial' | 'open' | 'closed';

/** True when the content is taller than its clamp of lines. */
function isClamped(element: HTMLElement): boolean {
  const style = window.getComputedStyle(element);
  let lineHeight = parseFloat(style.lineHeight);
  if (!Number.isFinite(lineHeight)) {
    const fontSize = parseFloat(style.fontSize);
    lineHeight = (Number.isFinite(fontSize) ? fontSize : 16) * 1.5;
  }
  const clamp = parseInt(style.getPropertyValue('-webkit-line-clamp'), 10);
  const lines = Number.isFinite(clamp) && clamp > 0 ? clamp : CLAMP_LINES;
  return lineHeight * lines < element.scrollHeight;
}

/** A text block clamped to a few lines, with a toggle that lifts the clamp when the text is longer. */
export function ShowMore({ className, showMoreButton, children }: ShowMoreProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  const [toggle, setToggle] = useState<ToggleState>('initial');
  const withButton = showMoreButton !== false;

  useLayoutEffect(() => {
    if (!withButton) return;
    const measure = () => {
      if (contentRef.current) setOverflowing(isClamped(contentRef.current));
    };
    measure();
    const timer = window.setTimeout(measure, REMEASURE_MS);
    return () => window.clearTimeout(timer);
  }, [withButton, children]);

  // Measure again when the width changes the line breaks.
  useEffect(() => {
    const element = contentRef.current;
    if (!withButton || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOverflowing(isClamped(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [withButton]);

  const open = toggle === 'open';
  const label = toggle === 'initial' ? 'بیشتر' : open ? 'بستن' : 'نمایش بیشتر';
  const classes = ['show-more-element', className, open ? 'show' : null].filter(Boolean).join(' ');

  return (
    <>
      <div ref={contentRef} className={classes}>
        {children}
      </div>
      {withButton && overflowing && (
        <button
          type="button"
          className="show-more-toggle btn btn-link d-flex align-items-center justify-content-center gap-1 w-100 color-highlight"
          aria-expanded={open}
          onClick={() => setToggle(open ? 'closed' : 'open')}
        >
          <i className={open ? 'bi bi-chevron-up' : 'bi bi-chevron-down'} aria-hidden="true" />
          <span>{label}</span>
        </button>
      )}
    </>
  );
}

export default ShowMore;
