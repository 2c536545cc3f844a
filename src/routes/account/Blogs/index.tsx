// The magazine at "/blogs/:slug?": the search box, the category strip and the posts of all categories or of
// one. The categories come with the first answer and are kept while the screen is open; a new category or
// a new search text only reloads the list. Every list request takes a ticket, and an answer that a later
// request overtook is dropped, so the list always shows the latest request's answer.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Link, useParams } from 'react-router';
import { Image } from '../../../components/elements/Image';
import PagedList from '../../../components/elements/PagedList';
import { SearchBox } from '../../../components/elements/SearchBox';
import { appendPage, RequestSequence } from '../../../components/elements/paging';
import { Slider } from '../../../components/elements/Slider';
import { LoadFailed } from '../../../components/elements/Content';
import Loader from '../../../components/elements/Loader';
import { paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { imageUrl, segment } from '../../../components/urls';
import type { BlogCategory, BlogListPage, BlogPost, BlogsAnswer } from '../../../types/blog';
import { fetchBlogPage, fetchBlogs } from '../blogApi';
import { activeIndex, stripStart, tabCategories } from './strip';

export const HEADER_TEXT = 'مجله آموزشی';
export const SEARCH_PLACEHOLDER = 'جستجو در مطالب بلاگ';
export const ALL_TAB_TEXT = 'همه';

/**
 * A missing or non-string field becomes an empty string, so the rest of its row or tab still
 * renders.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A received page as the list holds it: a page that says "success" always has its rows, maybe none. */
function heldPage(page: BlogListPage | null | undefined): BlogListPage {
  // No page at all, or a page whose data is null, gives an empty array; the other fields of a
  // received page are kept. An empty page is distinct from an undefined list, which means that no
  // answer is held yet.
  return page ? { ...page, data: page.data ?? [] } : { data: [] };
}

const TAB = 'btn btn-xs rounded-xl font-12 px-3';
const TAB_ACTIVE = `${TAB} bg-highlight color-white`;
const TAB_PLAIN = `${TAB} bg-theme color-theme border`;

/**
 * Memo compares the array by reference, so a re-render of the screen skips the strip only while it
 * passes the same array and slug.
 */
const CategoryStrip = memo(function CategoryStrip({
  categories,
  slug,
}: {
  categories: BlogCategory[];
  slug: string | undefined;
}) {
  // The index refers to the same array that is mapped below, so both must use one order.
  const active = activeIndex(categories, slug);
  // This looks at the slug alone: a slug that matches no category does not mark the "all" tab.
  const allActive = slug === undefined || slug === '';
  // Two slides come before the categories, an empty one and the "all" tab, so the first category
  // is the third slide. stripStart receives only the categories and the slug, so adding or
  // removing a leading slide means checking its result too. The keys include the index because
  // slugs may be missing or repeated.
  return (
    <nav className="blog-categories mb-3" aria-label="دسته‌بندی مطالب">
      <Slider
        className="topic-slider slider-no-arrows slider-no-dots"
        dataStart={stripStart(categories, slug)}
      >
        <div className="splide__slide" aria-hidden="true" />
        <div className="splide__slide">
          <Link
            to={paths.blogs()}
            className={allActive ? TAB_ACTIVE : TAB_PLAIN}
            aria-current={allActive ? 'page' : undefined}
          >
            {ALL_TAB_TEXT}
          </Link>
        </div>
        {categories.map((category, index) => (
          <div className="splide__slide" key={`${index}:${category.slug ?? ''}`}>
            <Link
              to={paths.blogs(category.slug)}
              className={index === active ? TAB_ACTIVE : TAB_PLAIN}
              aria-current={index === active ? 'page' : undefined}
            >
              {text(category.title)}
            </Link>
          </div>
        ))}
      </Slider>
    </nav>
  );
});

/**
 * The caller sets textFirst on even indexes, so rows 0, 2 and 4 start with the text and rows 1 and
 * 3 with the picture.
 */
const BlogRow = memo(function BlogRow({ post, textFirst }: { post: BlogPost; textFirst: boolean }) {
  const textBlock = (
    <span className="d-block min-w-0 flex-grow-1">
      <span className="d-block font-14 font-700 text-truncate">{text(post.title)}</span>
      <span className="font-12 color-muted line-clamp-2">{text(post.short_description)}</span>
      <span className="badge bg-highlight color-white mt-1">{text(post.category?.title)}</span>
    </span>
  );
  const picture = (
    <Image
      src={imageUrl('blog/' + segment(text(post.small_image)))}
      width={100}
      minWidth={100}
      minHeight={100}
      alt=""
      className="rounded-s flex-shrink-0"
    />
  );
  const id = post.id;
  const className = 'd-flex align-items-center gap-3 py-2 color-theme blog-row';
  const inner = textFirst ? (
    <>
      {textBlock}
      {picture}
    </>
  ) : (
    <>
      {picture}
      {textBlock}
    </>
  );
  // Without an id there is no address to open, so the row is a plain block. An id of 0 still
  // links, because its string is "0" and not empty.
  return id === undefined || id === null || String(id) === '' ? (
    <div className={className}>{inner}</div>
  ) : (
    <Link to={paths.blog(String(id))} className={className}>
      {inner}
    </Link>
  );
});

export default function Blogs() {
  const { slug } = useParams();
  // One sequence lasts as long as the screen is mounted, and both loaders draw tickets from it. A
  // list request therefore also overtakes a pending first request, and the other way round.
  const [sequence] = useState(() => new RequestSequence());
  // Null until the first answer arrives and never null again, so later loads cannot bring back the
  // full-screen loader or hide the search box.
  const [answer, setAnswer] = useState<BlogsAnswer | null>(null);
  const [firstFailed, setFirstFailed] = useState(false);
  // Undefined while a new list is awaited; a page with no rows means the server found nothing.
  const [list, setList] = useState<BlogListPage | undefined>(undefined);
  const [listFailed, setListFailed] = useState(false);
  const [search, setSearch] = useState('');
  // The box as it reads now: every request, "more" included, carries the current text.
  const searchNow = useRef('');
  // A ref and not state: the effect below reads it without depending on it. As a dependency, its
  // change after the first answer would run the effect again and load the same list twice.
  const arrived = useRef(false);

  const loadFirst = useCallback(
    async (forSlug: string | undefined): Promise<void> => {
      // The ticket is taken before the first await, so tickets follow the order of the calls, not
      // of the answers.
      const ticket = sequence.next();
      setFirstFailed(false);
      let received: BlogsAnswer;
      try {
        received = (await fetchBlogs(forSlug)).data;
      } catch {
        // A failure that was overtaken stays silent; otherwise it would show an error for a
        // category already left.
        if (sequence.isCurrent(ticket)) setFirstFailed(true);
        return;
      }
      // This must precede every write below. If the category changes before the first answer, the
      // effect calls loadFirst again, and the older answer must neither set the flag nor fill the
      // list.
      if (!sequence.isCurrent(ticket)) return;
      arrived.current = true;
      setAnswer(received);
      // The first answer already holds the first page of posts, so no separate list request
      // follows it.
      setList(heldPage(received.blogs));
    },
    [sequence],
  );

  // Page 1 replaces the list and later pages extend it.
  const loadPage = useCallback(
    async (forSlug: string | undefined, page: number): Promise<void> => {
      const ticket = sequence.next();
      setListFailed(false);
      let answer: BlogListPage;
      try {
        // The text is read from the ref at the time of the call. Depending on the search state
        // instead would give this callback, and reloadList with it, a new identity on each change,
        // and the effect would reload once more.
        answer = (await fetchBlogPage(forSlug, page, searchNow.current)).data;
      } catch {
        // A failed later page keeps the rows and gives the button back; a failed first page says so.
        if (sequence.isCurrent(ticket) && page <= 1) setListFailed(true);
        return;
      }
      if (!sequence.isCurrent(ticket)) return;
      const received = heldPage(answer);
      // The updater form works on the list as it is when the answer lands. Ten held rows and a
      // second page of four give fourteen.
      setList((held) => (page <= 1 ? received : appendPage(held, received)));
    },
    [sequence],
  );

  const reloadList = useCallback(
    (forSlug: string | undefined) => {
      // Clearing first takes the old rows away at once, so posts of the previous category or
      // search do not stand under the new one. The promise can be ignored because loadPage catches
      // a failed request itself.
      setList(undefined);
      void loadPage(forSlug, 1);
    },
    [loadPage],
  );

  // Opening, and every category the route names afterwards: the categories are asked for once.
  useEffect(() => {
    // Opening "/blogs" runs loadFirst; pressing a category then changes the slug and runs only
    // reloadList. After a failed first load the flag is still false, so another category starts
    // with loadFirst again.
    if (arrived.current) reloadList(slug);
    else void loadFirst(slug);
  }, [slug, loadFirst, reloadList]);

  const onSearch = (value: string) => {
    // The ref has to be written before reloadList, which reads it in the same call; the state
    // value would still be the old text until the next render.
    searchNow.current = value;
    setSearch(value);
    reloadList(slug);
  };

  const categories = tabCategories(answer?.categories);

  return (
    <>
      <Header isBack={false} text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="blogs">
        {answer !== null && (
          <>
            <SearchBox
              className="mx-3 mb-3"
              placeholder={SEARCH_PLACEHOLDER}
              value={search}
              onChange={onSearch}
            />
            <CategoryStrip categories={categories} slug={slug} />
          </>
        )}
        {answer === null ? (
          firstFailed ? (
            <LoadFailed onRetry={() => void loadFirst(slug)} />
          ) : (
            <Loader className="color-highlight d-block mx-auto my-5" />
          )
        ) : (
          <PagedList
            data={list}
            onLoadMore={(page) => loadPage(slug, page)}
            failed={listFailed}
            onRetry={() => reloadList(slug)}
          >
            <div className="card card-style">
              <div className="content my-2">
                {(list?.data ?? []).map((post, index) => (
                  <BlogRow
                    key={`${index}:${String(post.id ?? '')}`}
                    post={post}
                    textFirst={index % 2 === 0}
                  />
                ))}
              </div>
            </div>
          </PagedList>
        )}
      </main>
      <FooterBar active="blogs" />
    </>
  );
}
