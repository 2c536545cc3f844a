import type { ChangeEvent } from 'react';
import { SEARCH_INPUT_ID } from '../elementIds';

export interface SearchBoxProps {
  placeholder: string;
  value: string;
  /** Called with the box's text at every change. */
  onChange: (text: string) => void;
  /** The search icon at the start of the field; shown when absent. */
  icon?: boolean;
  /** Placement classes beside "search-box". */
  className?: string;
  id?: string;
}

/**
 * A screen's search field: the field itself is the one box (the stylesheet's "search-box" draws its shadow
 * and places the icon inside it), named by its placeholder.
 */
export function SearchBox({
  placeholder,
  value,
  onChange,
  icon = true,
  className,
  id = SEARCH_INPUT_ID,
}: SearchBoxProps) {
  return (
    <div className={className ? `search-box ${className}` : 'search-box'} role="search">
      {icon && <i className="bi bi-search" aria-hidden="true" />}
      <input
        id={id}
        type="search"
        className="form-control"
        style={icon ? undefined : { paddingRight: 16 }}
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.currentTarget.value)}
      />
    </div>
  );
}

export default SearchBox;
