/*
 * Tests the paged list at two levels. The first group hands `PagedList` ready-made records and
 * checks which of button, spinner, empty card or loader appears. The second group joins it to
 * `usePagedList` through a small search screen, with a fake server whose answers are released by
 * hand, so that a test decides the order in which overlapping requests finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckedEnvelope } from '../../types/api';
import type { ListPage } from '../../types/list';
import PagedList, { LOAD_MORE_TEXT } from './PagedList';
import { usePagedList, type PageRequest } from './paging';

afterEach(cleanup);

/**
 * Numbers run on from `from`: `rows(3, 1)` gives only "row 3", which lets a second page continue
 * the first without repeating a key.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`);
/**
 * The query form returns null when there is no button, so tests can assert its absence;
 * `getByRole` would throw instead.
 */
const moreButton = () => screen.queryByRole('button', { name: LOAD_MORE_TEXT });
const shownRows = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

function List({
  data,
  onLoadMore,
  emptyText,
}: {
  data: ListPage<string>;
  onLoadMore?: (page: number) => unknown;
  emptyText?: string;
}) {
  return (
    <PagedList data={data} onLoadMore={onLoadMore} emptyText={emptyText}>
      <ul>
        {data.data?.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </PagedList>
  );
}

describe('PagedList', () => {
  // The next page is `draw` plus one, whether it comes as text or number: 3 gives 4. A missing or
  // unreadable `draw` counts as page 1, so the click asks for 2.
  it.each<[string, ListPage<string>, number]>([
    ['draw as text', { data: rows(1, 30), recordsTotal: 45, draw: '3' }, 4],
    ['draw as number', { data: rows(1, 30), recordsTotal: '45', draw: 3 }, 4],
    ['draw absent', { data: rows(1, 30), recordsTotal: 45 }, 2],
    ['draw garbage', { data: rows(1, 30), recordsTotal: 45, draw: 'n/a' }, 2],
  ])('asks for the next page: %s', (_case, data, page) => {
    const onLoadMore = vi.fn();
    render(<List data={data} onLoadMore={onLoadMore} />);
    fireEvent.click(moreButton()!);
    expect(onLoadMore).toHaveBeenCalledWith(page);
  });

  it('shows a spinner in place of the button until the next record arrives, then hides the button at the total', () => {
    const onLoadMore = vi.fn();
    // The busy state is tied to this very object. The mock returns no promise, so only a different
    // `data` object can end the spinner: 40 of 45 rows bring the button back, 45 of 45 leave
    // neither.
    const first = { data: rows(1, 30), recordsTotal: 45, draw: 1 };
    const { rerender, container } = render(<List data={first} onLoadMore={onLoadMore} />);
    fireEvent.click(moreButton()!);
    expect(moreButton()).toBeNull();
    expect(container.querySelector('.spinner-border')).not.toBeNull();

    rerender(<List data={{ data: rows(1, 40), recordsTotal: 45, draw: 2 }} onLoadMore={onLoadMore} />);
    expect(moreButton()).not.toBeNull();
    rerender(<List data={{ data: rows(1, 45), recordsTotal: 45, draw: 3 }} onLoadMore={onLoadMore} />);
    expect(moreButton()).toBeNull();
    expect(container.querySelector('.spinner-border')).toBeNull();
    expect(shownRows()).toHaveLength(45);
  });

  it('gives the button back when the next-page request settles without a new page', async () => {
    // Assigned only when the click calls `onLoadMore`, so `fail` must not be called before it.
    let fail!: () => void;
    const onLoadMore = () =>
      new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('offline'))));
    render(<List data={{ data: rows(1, 10), recordsTotal: 20 }} onLoadMore={onLoadMore} />);
    fireEvent.click(moreButton()!);
    expect(moreButton()).toBeNull();
    // The zero timeout lets the rejection reach the list's release handler inside `act`, so the
    // state change is rendered before the next assertion. The `data` object stays the same
    // throughout, so the settled promise alone brings the button back.
    await act(async () => {
      fail();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(moreButton()).not.toBeNull();
  });

  it.each<[string, ListPage<string>, string | undefined, string]>([
    [
      'empty list with the caller text',
      { data: [], recordsTotal: 0 },
      'سبد خرید شما خالی است',
      'سبد خرید شما خالی است',
    ],
    ['empty list with the stock text', { data: [], recordsTotal: 0 }, undefined, 'آیتمی یافت نشد.'],
  ])('%s', (_case, data, emptyText, shown) => {
    render(<List data={data} emptyText={emptyText} onLoadMore={vi.fn()} />);
    expect(screen.getByText(shown)).not.toBeNull();
    expect(moreButton()).toBeNull();
  });

  it.each<[string, ListPage<string> | undefined]>([
    ['rows null', { data: null, recordsTotal: 45 }],
    ['rows absent', {}],
    ['no list at all', undefined],
  ])('shows the loader while %s', (_case, data) => {
    const { container } = render(<PagedList data={data}>rows</PagedList>);
    // The spinner carries its wording in `aria-label`, so empty text content proves that the
    // children were held back.
    expect(container.querySelector('.spinner-border')).not.toBeNull();
    expect(container.textContent).toBe('');
  });
});

type Page = ListPage<string>;
const envelope = (page: Page): CheckedEnvelope<Page> => ({ status: 'success', data: page });

/** A list screen: it asks for page 1 of its search on every change and for page N when the list asks. */
function SearchScreen({
  search,
  request,
}: {
  search: string;
  request: (search: string, page: number) => ReturnType<PageRequest<Page>>;
}) {
  const { list, failed, load } = usePagedList<Page>();
  useEffect(() => {
    // `load` and `request` are dependencies, so both must keep their identity between renders;
    // otherwise page 1 would be requested again without a new search.
    void load(1, () => request(search, 1));
  }, [load, request, search]);
  // `onLoadMore` hands back what `load` returns, which is how the list can learn that a next-page
  // request has settled, while retry discards it.
  return (
    <PagedList
      data={list}
      failed={failed}
      onRetry={() => void load(1, () => request(search, 1))}
      onLoadMore={(page) => load(page, () => request(search, page))}
    >
      <ul>
        {list?.data?.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </PagedList>
  );
}

/** Answers each request when the test says so. */
function controlledServer() {
  // Keys are search and page, such as "abc:1", or ":1" for an empty search. Asking again under the
  // same key replaces the earlier resolver, so an answer goes to the latest such request.
  const waiting = new Map<string, (page: Page | Error) => void>();
  const request = vi.fn(
    (search: string, page: number) =>
      new Promise<ReturnType<typeof envelope>>((resolve, reject) => {
        waiting.set(`${search}:${page}`, (answer) =>
          answer instanceof Error ? reject(answer) : resolve(envelope(answer)),
        );
      }),
  );
  // The request for `key` must already have been made, or there is no function to call. Waiting
  // one timer turn inside `act` lets the hook's promise steps and the resulting render finish.
  const answer = async (key: string, page: Page | Error) => {
    await act(async () => {
      waiting.get(key)!(page);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { request, answer };
}

describe('usePagedList with PagedList', () => {
  // The second answer holds just "row 3", so seeing three rows proves that pages are joined. Its
  // total is the text "3", which must still compare as reached.
  it('appends the next page to the rows held and hides the button at the total', async () => {
    const server = controlledServer();
    render(<SearchScreen search="" request={server.request} />);
    await server.answer(':1', { data: rows(1, 2), recordsTotal: 3, draw: 1 });
    expect(shownRows()).toEqual(['row 1', 'row 2']);

    fireEvent.click(moreButton()!);
    expect(server.request).toHaveBeenLastCalledWith('', 2);
    await server.answer(':2', { data: rows(3, 1), recordsTotal: '3', draw: '2' });
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3']);
    expect(moreButton()).toBeNull();
  });

  // Both first pages are pending when "abc" is answered. The late "ab" answer has more rows and
  // the same `draw`, so it must be dropped because of request order, not content.
  it('drops an answer that a later request overtook', async () => {
    const server = controlledServer();
    const { rerender } = render(<SearchScreen search="ab" request={server.request} />);
    rerender(<SearchScreen search="abc" request={server.request} />);
    await server.answer('abc:1', { data: ['abc 1'], recordsTotal: 1, draw: 1 });
    await server.answer('ab:1', { data: ['ab 1', 'ab 2'], recordsTotal: 2, draw: 1 });
    expect(shownRows()).toEqual(['abc 1']);
  });

  // Page 2 of "a" is still pending when the search changes. Without the drop, its late answer
  // would put "a 2" among the rows of "b".
  it('drops a next page overtaken by a new first page', async () => {
    const server = controlledServer();
    const { rerender } = render(<SearchScreen search="a" request={server.request} />);
    await server.answer('a:1', { data: ['a 1'], recordsTotal: 2, draw: 1 });
    fireEvent.click(moreButton()!);
    rerender(<SearchScreen search="b" request={server.request} />);
    await server.answer('b:1', { data: ['b 1'], recordsTotal: 1, draw: 1 });
    await server.answer('a:2', { data: ['a 2'], recordsTotal: 2, draw: 2 });
    expect(shownRows()).toEqual(['b 1']);
  });

  // The effect makes the first call and the retry click the second, both under ":1". `PagedList`
  // alone shows its loader for null rows, so the empty card appears only if the hook's held list
  // has an empty array by then.
  it('shows a failed first page with a retry, and a successful answer without rows as the empty card', async () => {
    const server = controlledServer();
    render(<SearchScreen search="" request={server.request} />);
    await server.answer(':1', new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(server.request).toHaveBeenCalledTimes(2);
    await server.answer(':1', { data: null, recordsTotal: 0 });
    expect(screen.getByText('آیتمی یافت نشد.')).not.toBeNull();
  });
});
