// The course screen: media area, details, buy and support cards, description, the chapters with their parts,
// and the comments; with the comment, support and purchase sheets. It loads the course once per visit; a
// router state `part` (from the topic screen) plays that part or scrolls to its row.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Link, useLocation, useParams } from 'react-router';
import { Notifications } from '../../../components/alerts/Notifications';
import { config } from '../../../components/config';
import { COMMENT_SHEET_ID } from '../../../components/elementIds';
import Content from '../../../components/elements/Content';
import { HtmlContent } from '../../../components/elements/HtmlContent';
import { Image } from '../../../components/elements/Image';
import { SectionBoundary } from '../../../components/elements/SectionBoundary';
import { ShowMore } from '../../../components/elements/ShowMore';
import { refreshLightbox, releaseLightbox } from '../../../components/elements/lightbox';
import { usePagedList } from '../../../components/elements/paging';
import { useAnswer } from '../../../components/elements/useAnswer';
import Checkout, { ReferenceType } from '../../../components/partials/Checkout';
import { CourseFavButton } from '../../../components/partials/CourseFavButton';
import PriceLabel from '../../../components/partials/PriceLabel';
import { checkoutOpener } from '../../../components/partials/checkoutOpener';
import { appAddress, paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { ShareButton } from '../../../components/shared/ShareButton';
import { imageUrl, segment } from '../../../components/urls';
import type { CommentPage, CourseChapter, CourseData, CoursePart } from '../../../types/course';
import { fetchComments, fetchCourse } from '../api';
import { CommentList, CommentSheet } from './Comments';
import { MediaArea } from './MediaArea';
import { PartItem } from './PartItem';
import { SUPPORT_SHEET_ID, SupportSheet } from './SupportSheet';
import {
  chapterIndexOf,
  chaptersOf,
  courseLength,
  findPart,
  hasPartAccess,
  partsOf,
  partsOfChapter,
  purchaseReference,
  type CourseReference,
} from './rules';
import { usePlayback } from './usePlayback';
import './course.css';

export const HEADER_TEXT = 'مشخصات دوره';
export const TOPICS_WARNING = 'برای دسترسی به راهنما باید دوره را خریداری کنید.';

interface DeepLinkState {
  part?: unknown;
}

/**
 * Router state can hold anything and is null on a plain visit, so it is read just when it is an
 * object. A state of { part: 5 } gives 5, while null or a string gives undefined; the value stays
 * unknown until findPart looks it up.
 */
function deepLinkPart(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as DeepLinkState).part : undefined;
}

const ARROW_DOWN = 'images/arrow-down.png';

/**
 * openChapters holds positions in the chaptersOf list, not chapter ids, and toggleChapter takes
 * the same positions. The set lives in Course, which lets the deep link open a chapter from
 * outside this card.
 */
interface PartsCardProps {
  course: CourseData;
  openChapters: ReadonlySet<number>;
  toggleChapter: (index: number) => void;
  nowPlayingId: string | null;
  onPlay: (event: Event | null, part: CoursePart) => void;
  onBuy: (part: CoursePart) => void;
}

/**
 * Lists the chapters with their parts, or the bare parts when the course has no chapters. With
 * both lists empty there is no card. As soon as one chapter exists, the rows come from
 * partsOfChapter instead of partsOf.
 */
function PartsCard({ course, openChapters, toggleChapter, nowPlayingId, onPlay, onBuy }: PartsCardProps) {
  const chapters = chaptersOf(course);
  const parts = partsOf(course);
  if (chapters.length === 0 && parts.length === 0) return null;
  // index restarts at 0 in each chapter, so the first row of each goes without a divider. The
  // callers wrap this in their own arrow functions: handed straight to map, it would receive the
  // whole array as its chapter.
  const row = (part: CoursePart, index: number, chapter?: CourseChapter) => (
    <PartItem
      key={String(part.id)}
      course={course}
      part={part}
      index={index}
      chapter={chapter}
      nowPlayingId={nowPlayingId}
      onPlay={onPlay}
      onBuy={onBuy}
    />
  );
  return (
    <div className="card card-style">
      <div className="content">
        <h2 className="font-16 font-700 mb-3">فهرست قسمت‌ها</h2>
        {chapters.length === 0
          ? parts.map((part, index) => row(part, index))
          : chapters.map((chapter, position) => {
              // Being open changes classes and the arrow, not what is mounted. The rows of a
              // closed chapter stay in the document, so their hand-filled play blocks outlive a
              // collapse.
              const open = openChapters.has(position);
              return (
                <div key={String(chapter.id)} className="mb-2">
                  <button
                    type="button"
                    className="chapter-head btn w-100 d-flex align-items-center gap-2 p-1 border-0 bg-transparent text-start"
                    aria-expanded={open}
                    aria-controls={'chapter' + position}
                    onClick={() => toggleChapter(position)}
                  >
                    <Image
                      src={imageUrl('courseChapter/' + segment(chapter.image ?? ''))}
                      width={50}
                      height={50}
                      bgColor="transparent"
                      alt=""
                    />
                    <span className="flex-grow-1 font-14 font-600">{chapter.title ?? ''}</span>
                    <img
                      src={config.appUrl + ARROW_DOWN}
                      width={15}
                      alt=""
                      className={open ? 'rotate-180' : ''}
                    />
                  </button>
                  <div id={'chapter' + position} className={'collapse' + (open ? ' show' : '')}>
                    {partsOfChapter(course, chapter).map((part, index) => row(part, index, chapter))}
                  </div>
                </div>
              );
            })}
      </div>
    </div>
  );
}

function DetailsCard({ course }: { course: CourseData }) {
  return (
    <div className="card card-style">
      <div className="content d-flex align-items-start">
        <div className="flex-grow-1 font-13">
          <p className="mb-1">سطح دوره : {course.level ?? ''}</p>
          <p className="mb-1">قسمت‌ها : {String(course.parts ?? '')}</p>
          <p className="mb-0">زمان دوره : {courseLength(course.hours, course.minutes)}</p>
        </div>
        <div className="d-flex gap-2">
          <CourseFavButton courseId={course.id ?? 0} isFav={course.is_fav} />
          <ShareButton title={course.title ?? ''} url={appAddress(paths.course(course.id ?? ''))} />
        </div>
      </div>
    </div>
  );
}

/**
 * Offers the purchase that course.access asks for. Any value besides 'need_buy' and
 * 'need_subscribe', a missing one included, draws nothing.
 */
function BuyCard({ course, onBuyCourse }: { course: CourseData; onBuyCourse: () => void }) {
  if (course.access === 'need_buy') {
    return (
      <div className="card card-style">
        <div className="content d-flex align-items-center justify-content-between gap-2">
          <button
            type="button"
            className="btn btn-m rounded-s gradient-highlight font-700"
            {...checkoutOpener}
            onClick={onBuyCourse}
          >
            خرید دوره
          </button>
          <PriceLabel item={course} discountClass="color-theme font-16 mb-0" priceClass="font-12 mb-0" />
        </div>
      </div>
    );
  }
  // Plain navigation to the subscriptions screen: no purchase reference is set and the checkout
  // sheet takes no part.
  if (course.access === 'need_subscribe') {
    return (
      <div className="card card-style">
        <div className="content">
          <Link to={paths.subscriptions()} className="btn btn-m rounded-s gradient-highlight font-700 w-100">
            خرید اشتراک
          </Link>
        </div>
      </div>
    );
  }
  return null;
}

/**
 * Draws up to two buttons: a link to the course's topics, and one that opens the support sheet by
 * its id. The card is left out when there are neither topics nor links.
 */
function SupportCard({ course }: { course: CourseData }) {
  // A support value that is not an array counts as no links. Course applies the same test when it
  // hands the links to SupportSheet, so button and sheet agree.
  const links = Array.isArray(course.support) ? course.support : [];
  const topics = course.has_topics === true || course.has_topics === 1;
  if (links.length === 0 && !topics) return null;
  // Affects the layout alone: two buttons stand side by side from the sm breakpoint up, a single
  // one keeps the column.
  const both = links.length > 0 && topics;
  const onTopics = (event: MouseEvent<HTMLAnchorElement>) => {
    // 'access' is the one value let through; a missing one is refused as well. preventDefault is
    // what holds the user here, since the router's Link does not navigate once the event has been
    // prevented.
    if (course.access === 'access') return;
    event.preventDefault();
    Notifications.warning(TOPICS_WARNING);
  };
  return (
    <div className="card card-style">
      <div className={'content d-flex gap-2 ' + (both ? 'flex-column flex-sm-row' : 'flex-column')}>
        {topics && (
          <Link
            to={paths.courseTopics(course.id ?? '')}
            className="btn btn-m rounded-s bg-highlight font-700 flex-fill"
            onClick={onTopics}
          >
            <i className="bi bi-headset me-1" aria-hidden="true" />
            پشتیبانی دوره
          </Link>
        )}
        {links.length > 0 && (
          <button
            type="button"
            className="btn btn-m rounded-s bg-messenger color-white font-700 flex-fill"
            data-bs-toggle="offcanvas"
            data-bs-target={'#' + SUPPORT_SHEET_ID}
            aria-controls={SUPPORT_SHEET_ID}
          >
            <i className="bi bi-chat-dots-fill me-1" aria-hidden="true" />
            مشاوره و پشتیبانی
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the state of one course visit. The answer of fetchCourse seeds the comment list, settles
 * the deep link and supplies the course that the cards draw. After that, a play press goes through
 * playPart to nowPlaying, and a buy press sets the reference that Checkout receives. The state is
 * not reset when courseId changes, so the component relies on being mounted anew for another
 * course.
 */
function Course({ courseId }: { courseId: string }) {
  const location = useLocation();
  const wantedPart = deepLinkPart(location.state);
  const comments = usePagedList<CommentPage>();
  // Taken out by itself so that loadComments can depend on this function instead of on the whole
  // paging object.
  const loadCommentPage = comments.load;
  // 0 stands for nothing chosen yet; a press on a buy button replaces it with what
  // purchaseReference returns.
  const [reference, setReference] = useState<CourseReference | 0>(0);
  const [openChapters, setOpenChapters] = useState<ReadonlySet<number>>(() => new Set());
  const { nowPlaying, playPart } = usePlayback();
  /** The row the deep link scrolls to once it is on the page. */
  const pendingScroll = useRef<string | null>(null);

  const loaded = useAnswer(() => fetchCourse(courseId), [courseId], {
    onAnswer: ({ data }) => {
      // The course answer brings the first page of comments along. Wrapped as a resolved answer,
      // it takes the same path as later pages without another request, and a course without
      // comments gives an empty page.
      const first: CommentPage = data.comments ?? { data: [] };
      void loadCommentPage(1, () => Promise.resolve({ status: 'success', data: first }));
      // The deep link of the topic screen: play the part, or open its chapter and scroll to its row.
      const part = findPart(data, wantedPart);
      // Without a matching part there is nothing left to do. The comments must be handed over
      // before this return, or a plain visit would show none of them.
      if (part === undefined) return;
      // With access the part is played and no scroll is noted. The event is null because no press
      // started it.
      if (hasPartAccess(data, part)) {
        void playPart(null, part);
        return;
      }
      // null or a negative result means there is no chapter to open, yet the row is still scrolled
      // to. A result of 2 opens the third chapter; the set is copied first, so chapters already
      // open stay open.
      const chapter = chapterIndexOf(data, part);
      if (chapter !== null && chapter >= 0) setOpenChapters((open) => new Set(open).add(chapter));
      // Noted here and acted on in an effect, because the row may not be on the page yet. The text
      // must match the id that PartItem gives its row: part 10 becomes part10.
      pendingScroll.current = 'part' + String(part.id);
    },
  });

  // Stays null as long as there is no answer. The cards, the lightbox refresh and both buy
  // handlers check for that.
  const course = loaded.answer?.data ?? null;

  // Without a dependency list this looks again after each render. While the row is missing, the
  // target is kept for the next try; once the row is found, the target is cleared, so later
  // renders do not pull the page back to it.
  useEffect(() => {
    const target = pendingScroll.current;
    if (target === null) return;
    const row = document.getElementById(target);
    if (row === null) return;
    pendingScroll.current = null;
    row.scrollIntoView({ behavior: 'smooth', block: 'center' });
  });

  // The guide lightbox follows every rendering of the screen.
  useEffect(() => {
    if (course !== null) refreshLightbox();
  });
  // The empty dependency list ties the release to leaving the screen, not to each rendering as
  // with the refresh above.
  useEffect(() => () => releaseLightbox(), []);

  // Serves the list's request for further pages and, with page 1, the reload after a comment has
  // been sent. Unlike the first load, it asks the server.
  const loadComments = useCallback(
    (page: number) => loadCommentPage(page, () => fetchComments(courseId, page)),
    [courseId, loadCommentPage],
  );

  const toggleChapter = useCallback((index: number) => {
    // Works on a copy because React skips the update when it gets the same Set back. With 0 and 2
    // open, toggling 2 leaves 0, and toggling 1 leaves 0, 1 and 2.
    setOpenChapters((open) => {
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);

  const onPlay = useCallback(
    (event: Event | null, part: CoursePart) => void playPart(event, part),
    [playPart],
  );
  // Rebuilt when the course changes, since the reference is made from the course as well as the
  // part. The last argument is true for a part and false when the course itself is bought.
  const onBuyPart = useCallback(
    (part: CoursePart) => {
      if (course !== null) setReference(purchaseReference(course, part, true));
    },
    [course],
  );
  // The course is passed twice, once as the surrounding course and once as the item to buy.
  const onBuyCourse = () => {
    if (course !== null) setReference(purchaseReference(course, course, false));
  };

  const nowPlayingId = nowPlaying?.id ?? null;
  // The test against 0 must come first, as the number has no isPart. Until something is chosen
  // this is false, so Checkout starts with the course type and a reference of 0.
  const isPart = reference !== 0 && reference.isPart;

  // The sheets and Checkout stand outside Content and are rendered even while the course is null.
  // That is why the comment sheet falls back to the id from the address and the support sheet to
  // an empty list. Media area, chapter list and comments each have a boundary of their own, so one
  // failing leaves the others standing.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium">
        <Content of={loaded}>
          {course !== null && (
            <>
              <div className="card card-style overflow-hidden course-media">
                <SectionBoundary>
                  <MediaArea course={course} nowPlaying={nowPlaying} />
                </SectionBoundary>
                <div className="content">
                  <small className="color-highlight font-11">{course.level ?? ''}</small>
                  <h2 className="font-18 font-700 mb-1">{course.title ?? ''}</h2>
                  <p className="font-13 mb-0">{course.short_description ?? ''}</p>
                </div>
              </div>
              <DetailsCard course={course} />
              <BuyCard course={course} onBuyCourse={onBuyCourse} />
              <SupportCard course={course} />
              <div className="card card-style">
                <div className="content">
                  <h2 className="font-16 font-700 mb-2">معرفی دوره</h2>
                  <ShowMore>
                    <HtmlContent className="ck-content" style={{ width: '100%' }}>
                      {course.description ?? ''}
                    </HtmlContent>
                  </ShowMore>
                </div>
              </div>
              <SectionBoundary>
                <PartsCard
                  course={course}
                  openChapters={openChapters}
                  toggleChapter={toggleChapter}
                  nowPlayingId={nowPlayingId}
                  onPlay={onPlay}
                  onBuy={onBuyPart}
                />
              </SectionBoundary>
              <div className="card card-style">
                <div className="content">
                  <div className="d-flex align-items-center mb-2">
                    <h2 className="font-16 font-700 mb-0 flex-grow-1">نظرات کاربران</h2>
                    <button
                      type="button"
                      className="btn btn-xs rounded-s bg-highlight font-12"
                      data-bs-toggle="offcanvas"
                      data-bs-target={'#' + COMMENT_SHEET_ID}
                      aria-controls={COMMENT_SHEET_ID}
                    >
                      ثبت دیدگاه
                    </button>
                  </div>
                  <SectionBoundary>
                    <CommentList page={comments.list} onLoadMore={loadComments} />
                  </SectionBoundary>
                </div>
              </div>
            </>
          )}
        </Content>
      </main>
      <FooterBar />
      <CommentSheet courseId={String(course?.id ?? courseId)} onSent={() => void loadComments(1)} />
      <SupportSheet links={Array.isArray(course?.support) ? course.support : []} />
      <Checkout type={isPart ? ReferenceType.CoursePart : ReferenceType.Course} reference={reference} />
    </>
  );
}

/** The screen of "/course/:courseId": each course is a fresh entry, with nothing kept from the one before. */
export default function CourseScreen() {
  const { courseId = '' } = useParams();
  // The key does this: going from course 5 to course 7 unmounts the old Course with its open
  // chapters, chosen purchase and pending scroll. A changed prop alone would carry them over.
  return <Course key={courseId} courseId={courseId} />;
}
