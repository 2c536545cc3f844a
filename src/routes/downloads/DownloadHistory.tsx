// The lesson copies kept on this phone, by course and chapter: search, play in the native player, delete.
// Reachable offline and without sign-in; inside the app only the device script can play or delete.
import { Fragment, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Notifications } from '../../components/alerts/Notifications';
import { getSwal } from '../../components/alerts/popup';
import { hasOfflineCopies, playOfline, removeFromHistory } from '../../components/device';
import EmptyState from '../../components/elements/EmptyState';
import { SearchBox } from '../../components/elements/SearchBox';
import Header from '../../components/shared/Header';
import {
  groupHistory,
  readHistory,
  type ChapterGroup,
  type CourseGroup,
  type DownloadedPart,
} from './history';

export const TITLE = 'فهرست دانلودها';
export const EMPTY_TEXT = 'آیتمی یافت نشده است';
export const SEARCH_PLACEHOLDER = 'جستجو براساس نام دوره، سرفصل یا قسمت';
export const REMOVE_FAILED_TEXT = 'خطایی در حذف فایل رخ داده است.';

/** Element ids keep to letters, digits, "-" and "_". */
function idPart(value: string): string {
  // Each character outside that set becomes one underscore, so "12/3" gives "12_3". The result
  // serves element ids; React keys and the grouping keep the raw id.
  return value.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * The play handler also gets the click event, because the play control is a link whose default
 * action has to be cancelled; the delete control is a plain button and needs none.
 */
interface RowsProps {
  parts: DownloadedPart[];
  onPlay: (entry: DownloadedPart, event: MouseEvent) => void;
  onRemove: (entry: DownloadedPart) => void;
}

/**
 * The key joins the file name with the position, so two entries with the same file name still get
 * different keys. The divider goes before every row except the first.
 */
function Rows({ parts, onPlay, onRemove }: RowsProps) {
  return (
    <>
      {parts.map((entry, index) => (
        <Fragment key={entry.fileName + ':' + String(index)}>
          {index > 0 && <div className="divider my-2" />}
          <div className="d-flex align-items-center py-1 history-part">
            <span className="flex-grow-1 font-13">
              <i className="bi bi-dot color-highlight" aria-hidden="true" />
              {entry.title}
            </span>
            <a
              href="#"
              role="button"
              className="px-2 font-20"
              aria-label={'پخش ' + entry.title}
              onClick={(event) => onPlay(entry, event)}
            >
              <i className="bi bi-play-circle-fill color-highlight" aria-hidden="true" />
            </a>
            <button
              type="button"
              className="btn p-0 px-2 border-0 bg-transparent font-18"
              aria-label={'حذف ' + entry.title}
              onClick={() => onRemove(entry)}
            >
              <i className="bi bi-trash" aria-hidden="true" />
            </button>
          </div>
        </Fragment>
      ))}
    </>
  );
}

/**
 * Open or closed is state of this component and starts closed. The children stay mounted while
 * closed, only the class changes, so a chapter opened inside a course is still open when the
 * course is closed and opened again. A card that the search removes loses that state.
 */
function Collapsible({
  id,
  title,
  icon,
  openIcon,
  className,
  children,
}: {
  id: string;
  title: string;
  /** The sign of the closed head, and of the open one. */
  icon: string;
  openIcon: string;
  className: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <a
        href={'#' + id}
        role="button"
        className={className}
        aria-expanded={open}
        aria-controls={id}
        onClick={(event) => {
          // Without this the click would put "#" and the id into the address, which a hash router
          // would take for a route.
          event.preventDefault();
          setOpen((value) => !value);
        }}
      >
        <span className="flex-grow-1">{title}</span>
        <i className={'bi ' + (open ? openIcon : icon)} aria-hidden="true" />
      </a>
      <div id={id} className={open ? 'collapse show' : 'collapse'}>
        {children}
      </div>
    </>
  );
}

/**
 * The parts come from the chapter itself, so the caller passes just the two handlers, which travel
 * on in `rows`. The "chapter" prefix keeps chapter 5 ("chapter5") apart from course 5 ("course5").
 */
function Chapter({ chapter, ...rows }: { chapter: ChapterGroup } & Omit<RowsProps, 'parts'>) {
  return (
    <Collapsible
      id={'chapter' + idPart(chapter.chapterId)}
      title={chapter.chapterTitle}
      icon="bi-plus"
      openIcon="bi-dash"
      className="d-flex align-items-center py-2 font-14 font-600 color-theme"
    >
      <div className="ps-2 pb-2">
        <Rows parts={chapter.parts} {...rows} />
      </div>
    </Collapsible>
  );
}

/**
 * Copies without a chapter stand directly under the course head, and their padded block is left
 * out when there are none. The same two handlers go to these rows and down through the chapters.
 */
function CourseCard({ course, ...rows }: { course: CourseGroup } & Omit<RowsProps, 'parts'>) {
  return (
    <div className="card card-style mb-3">
      <div className="content my-2">
        <Collapsible
          id={'course' + idPart(course.courseId)}
          title={course.courseTitle}
          icon="bi-chevron-down"
          openIcon="bi-chevron-up"
          className="d-flex align-items-center py-2 font-16 font-700 color-theme"
        >
          {course.parts.length > 0 && (
            <div className="pb-2">
              <Rows parts={course.parts} {...rows} />
            </div>
          )}
          {course.chapters.map((chapter) => (
            <Chapter key={chapter.chapterId} chapter={chapter} {...rows} />
          ))}
        </Collapsible>
      </div>
    </div>
  );
}

/**
 * Resolves to true for the confirm button alone; cancelling or dismissing the popup gives false. A
 * failure to load the popup rejects and ends in the catch of `onRemove`.
 */
async function confirmRemoval(): Promise<boolean> {
  const Swal = await getSwal();
  const result = await Swal.fire({
    titleText: 'حذف',
    text: 'از لیست دانلودها حذف شود؟',
    icon: 'question',
    showCancelButton: true,
    confirmButtonText: 'بله حذف شود',
    cancelButtonText: 'خیر',
    buttonsStyling: false,
    customClass: { confirmButton: 'btn btn-danger mx-1', cancelButton: 'btn btn-secondary mx-1' },
  });
  return result.isConfirmed;
}

export default function DownloadHistory() {
  // The initialiser is a function, so storage is read on the first render and not on each
  // keystroke in the search box; later reads go through `reload`.
  const [list, setList] = useState<DownloadedPart[] | null>(() => readHistory());
  const [query, setQuery] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and `reload` would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Playing and deleting finish asynchronously, perhaps after the screen was left, hence the
  // check. The list is read anew from storage and not patched in state.
  const reload = () => {
    if (mounted.current) setList(readHistory());
  };

  const onPlay = (entry: DownloadedPart, event: MouseEvent) => {
    // Cancelled before the check below, so the "#" link leaves the address alone even where there
    // are no offline copies to play.
    event.preventDefault();
    if (!hasOfflineCopies()) return;
    // The player gets the list as stored at the click, with null turned into an empty list. The
    // screen is refreshed whether playing succeeds or fails.
    void playOfline(entry.fileName, readHistory() ?? [], entry).finally(reload);
  };

  const onRemove = (entry: DownloadedPart) => {
    void confirmRemoval()
      .then(async (confirmed) => {
        if (!confirmed || !hasOfflineCopies()) return;
        // The list is read after the question was answered, so a change made while the popup stood
        // open is included. A false result shows the error and still reloads; a thrown one skips
        // the reload and is logged.
        const removed = await removeFromHistory(readHistory() ?? [], entry);
        if (!removed) Notifications.error(REMOVE_FAILED_TEXT);
        reload();
      })
      .catch((error: unknown) => console.error('removal failed', error));
  };

  // Derived on each render from the list and the query, so there is no third state to keep in
  // step. A null list gives no cards.
  const courses = list === null ? [] : groupHistory(list, query);

  return (
    <>
      <Header text={TITLE} />
      <main className="page-content">
        <SearchBox className="mx-3 mb-3" placeholder={SEARCH_PLACEHOLDER} value={query} onChange={setQuery} />
        {list === null || list.length === 0 ? (
          <EmptyState text={EMPTY_TEXT} />
        ) : (
          courses.map((course) => (
            <CourseCard key={course.courseId} course={course} onPlay={onPlay} onRemove={onRemove} />
          ))
        )}
      </main>
    </>
  );
}
