// The shape shared by the paged catalogue screens: the header, an optional search box, the rows inside
// `PagedList` with its more button, and the footer bar. The screen names its request; this component holds
// the merged pages (dropping answers that a later request overtook), reads the search box at every request
// and empties the list at every change of its text.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import PagedList from '../../components/elements/PagedList';
import { SearchBox } from '../../components/elements/SearchBox';
import { usePagedList } from '../../components/elements/paging';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { CheckedEnvelope } from '../../types/api';
import type { ListPage } from '../../types/list';

export interface CatalogueSearch {
  placeholder: string;
  /** A search icon inside the box. */
  icon: boolean;
}

export interface CatalogueListProps<T> {
  /** Hook of the screen body for tests ("data-screen"). */
  screen: string;
  title: string;
  /** Tab of the footer bar to light up. */
  footerActive?: string;
  search?: CatalogueSearch;
  /** Asks for one page; `text` is the search box's text at that moment (empty without a box). */
  request: (page: number, text: string) => Promise<CheckedEnvelope<ListPage<T>>>;
  /** A new value asks for page 1 again; the held rows stay until its answer replaces them. */
  reloadKey?: string;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T) => ReactNode;
}

export default function CatalogueList<T>({
  screen,
  title,
  footerActive,
  search,
  request,
  reloadKey = '',
  rowKey,
  renderRow,
}: CatalogueListProps<T>) {
  const { list, failed, load } = usePagedList<ListPage<T>>();
  const [text, setText] = useState('');
  // The text that the next request carries: the box as it stands, also for the more button.
  const textRef = useRef('');
  // The held list at the moment the search text last changed: it is no longer shown.
  const [dropped, setDropped] = useState<ListPage<T> | undefined>(undefined);

  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  }, [request]);

  const loadPage = useCallback(
    (page: number) => load(page, () => requestRef.current(page, textRef.current)),
    [load],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage, reloadKey]);

  const onSearch = (value: string) => {
    textRef.current = value;
    setText(value);
    setDropped(list);
    void loadPage(1);
  };

  const shown = list !== undefined && list === dropped ? undefined : list;

  return (
    <>
      <Header text={title} />
      <main className="page-content header-clear-medium" data-screen={screen}>
        {search && (
          <SearchBox
            className="mx-3 mb-3"
            placeholder={search.placeholder}
            icon={search.icon}
            value={text}
            onChange={onSearch}
          />
        )}
        <PagedList data={shown} onLoadMore={loadPage} failed={failed} onRetry={() => void loadPage(1)}>
          {(shown?.data ?? []).map((row, index) => (
            <div key={rowKey(row, index)}>{renderRow(row)}</div>
          ))}
        </PagedList>
      </main>
      <FooterBar active={footerActive} />
    </>
  );
}
