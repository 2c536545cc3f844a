// The box of a live search and the drop-down under it: a search icon, the field with its (hidden) label, and
// the drop-down of class "search-results", hidden by "disabled-search-list" while it is closed.
import type { ReactNode } from 'react';

/** The class that hides the drop-down. */
export const HIDDEN_RESULTS = 'disabled-search-list';

export interface LiveSearchBoxProps {
  inputId: string;
  resultsId: string;
  placeholder: string;
  className?: string;
  open: boolean;
  onChange: (text: string) => void;
  /** What the open drop-down shows. */
  children?: ReactNode;
}

export function LiveSearchBox({
  inputId,
  resultsId,
  placeholder,
  className,
  open,
  onChange,
  children,
}: LiveSearchBoxProps) {
  return (
    <div className={className} role="search">
      <div className="search-box">
        <i className="bi bi-search" aria-hidden="true" />
        <label htmlFor={inputId} className="visually-hidden">
          {placeholder}
        </label>
        <input
          id={inputId}
          type="search"
          className="form-control"
          placeholder={placeholder}
          autoComplete="off"
          enterKeyHint="search"
          aria-controls={resultsId}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <div id={resultsId} className={open ? 'search-results' : `search-results ${HIDDEN_RESULTS}`}>
        {children}
      </div>
    </div>
  );
}

export default LiveSearchBox;
