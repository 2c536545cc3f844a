// The learner's favourites: marked courses, events, products and magazine posts, one tab each. A tab's list
// is asked when the tab is first shown and kept while the screen stays open; leaving the screen drops them
// all, so a heart removed elsewhere shows on the next visit.
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import PagedList from '../../../components/elements/PagedList';
import { usePagedList } from '../../../components/elements/paging';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import type { CheckedEnvelope } from '../../../types/api';
import type { FavoriteEntryPage, FavoriteProductPage } from '../../../types/favorite';
import type { ListPage } from '../../../types/list';
import {
  fetchFavBlogs,
  fetchFavCourses,
  fetchFavEvents,
  fetchFavProducts,
  type FavoriteTabKey,
} from '../favoritesApi';
import { EntryRow, ProductRow, type EntryKind } from './rows';

/**
 * Shows four favourites lists behind a row of tabs, with one collapsible panel for each. Every
 * list has its own paging state from useTabList, and the lists object maps tab keys to them so
 * that a press can work by key. First pages go through requestFirst, called by the entry effect
 * for courses, by a press on a tab whose list has no answer, and by a retry; onLoadMore calls
 * loadPage directly. The highlighted tab and the open panel are separate states, because closing a
 * panel leaves its tab highlighted.
 */
export const FAVORITES_TITLE = 'علاقه مندی‌ها';

interface TabSpec {
  key: FavoriteTabKey;
  label: string;
  /**
   * The DOM id of the panel, used for the link's href and aria-controls as well. The order on
   * screen comes from the array and not from these numbers: tab-4 stands before tab-3.
   */
  panel: string;
}

/** The tabs in their order: courses first. */
export const FAVORITE_TABS: readonly TabSpec[] = [
  { key: 'courses', label: 'آموزش‌ها', panel: 'tab-1' },
  { key: 'events', label: 'رویدادها', panel: 'tab-2' },
  { key: 'products', label: 'محصولات ', panel: 'tab-4' },
  { key: 'blogs', label: 'شنبه‌نامه', panel: 'tab-3' },
];

/**
 * Excluding 'products' makes the compiler demand a kind for each remaining tab, so a new tab key
 * cannot be forgotten here.
 */
const ENTRY_KIND: Record<Exclude<FavoriteTabKey, 'products'>, EntryKind> = {
  courses: 'course',
  events: 'event',
  blogs: 'blog',
};

/** Whether a list has answered: its `recordsFiltered` is present. */
export function hasAnswered(list: ListPage<unknown> | undefined): boolean {
  // Compared with null and undefined rather than tested for truth: a count of 0 is an answer too,
  // and an empty list must not be requested again at each press.
  return list?.recordsFiltered !== undefined && list.recordsFiltered !== null;
}

/**
 * The request passed in must keep its identity between renders, as the imported functions do. An
 * inline arrow would give a new loadPage on every render, and for courses that would run the entry
 * effect again.
 */
function useTabList<P extends ListPage<unknown>>(request: (page: number) => Promise<CheckedEnvelope<P>>) {
  const { list, failed, load } = usePagedList<P>();
  const loadPage = useCallback((page: number) => load(page, () => request(page)), [load, request]);
  return { list, failed, loadPage };
}

export default function Favorites() {
  const courses = useTabList<FavoriteEntryPage>(fetchFavCourses);
  const events = useTabList<FavoriteEntryPage>(fetchFavEvents);
  const products = useTabList<FavoriteProductPage>(fetchFavProducts);
  const blogs = useTabList<FavoriteEntryPage>(fetchFavBlogs);
  const lists = { courses, events, products, blogs };

  const [highlighted, setHighlighted] = useState<FavoriteTabKey>('courses');
  const [open, setOpen] = useState<FavoriteTabKey | null>('courses');
  // A request of each list that has not settled yet: a second press meanwhile sends nothing more.
  const pending = useRef(new Set<FavoriteTabKey>());

  const requestFirst = useCallback((key: FavoriteTabKey, loadPage: (page: number) => Promise<void>) => {
    if (pending.current.has(key)) return;
    pending.current.add(key);
    // The key is released on success and on failure alike, so a failed first page can be asked for
    // again.
    void loadPage(1).finally(() => pending.current.delete(key));
  }, []);

  const loadCourses = courses.loadPage;
  // Only courses are requested on entry, matching the panel that starts open.
  useEffect(() => {
    requestFirst('courses', loadCourses);
  }, [requestFirst, loadCourses]);

  const press = (key: FavoriteTabKey) => (event: MouseEvent<HTMLAnchorElement>) => {
    // The link's href is a fragment such as #tab-2; without this the press would also change the
    // address.
    event.preventDefault();
    setHighlighted(key);
    // With courses open, a press on events opens events, and a second press on events gives null,
    // which closes it.
    setOpen((current) => (current === key ? null : key));
    const tab = lists[key];
    // Checked whichever way the panel moved, so a press that closes an unanswered list requests it
    // too. Once answered, further presses only toggle.
    if (!hasAnswered(tab.list)) requestFirst(key, tab.loadPage);
  };

  const panel = (key: FavoriteTabKey): ReactNode => {
    // Products have their own row type and component, so they are handled apart. The return also
    // narrows key, which lets ENTRY_KIND be indexed below.
    if (key === 'products') {
      const { list, failed, loadPage } = products;
      return (
        <PagedList
          data={list}
          onLoadMore={loadPage}
          failed={failed}
          onRetry={() => requestFirst(key, loadPage)}
        >
          {(list?.data ?? []).map((row, index) => (
            <ProductRow key={row.id} row={row} first={index === 0} />
          ))}
        </PagedList>
      );
    }
    const { list, failed, loadPage } = lists[key];
    const kind = ENTRY_KIND[key];
    return (
      <PagedList
        data={list}
        onLoadMore={loadPage}
        failed={failed}
        onRetry={() => requestFirst(key, loadPage)}
      >
        {(list?.data ?? []).map((row, index) => (
          <EntryRow key={row.id} row={row} kind={kind} first={index === 0} />
        ))}
      </PagedList>
    );
  };

  // All four panels stay rendered and only the class differs, so closing one keeps its rows and
  // any later pages already loaded.
  return (
    <>
      <Header text={FAVORITES_TITLE} />
      <main className="page-content header-clear-medium" data-screen="favorites">
        <div className="card card-style">
          <div className="content mb-0" id="tab-group-1">
            <div className="tab-controls tabs-small tabs-rounded d-flex" role="group">
              {FAVORITE_TABS.map((tab) => (
                <a
                  key={tab.key}
                  href={`#${tab.panel}`}
                  role="button"
                  className={`flex-fill text-center py-2 font-12 font-600${highlighted === tab.key ? ' bg-highlight' : ''}`}
                  aria-controls={tab.panel}
                  aria-expanded={open === tab.key}
                  data-fav-tab={tab.key}
                  onClick={press(tab.key)}
                >
                  {tab.label}
                </a>
              ))}
            </div>
            <div className="clearfix mb-3" />
            {FAVORITE_TABS.map((tab) => (
              <div
                key={tab.key}
                id={tab.panel}
                className={open === tab.key ? 'collapse show' : 'collapse'}
                data-bs-parent="#tab-group-1"
              >
                <div className="pb-3">{panel(tab.key)}</div>
              </div>
            ))}
          </div>
        </div>
      </main>
      <FooterBar />
    </>
  );
}
