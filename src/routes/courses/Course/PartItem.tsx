/*
 * Draws one lesson row and fills its action slot according to partAction: a badge, a play block, a
 * locked button or a buy button. The play block is an empty div that fillPlayBlock populates with
 * plain DOM nodes; the rest is ordinary React. A press on the row's free area is forwarded to the
 * first element of class item-clickable, which the buy button and the hand-built anchors carry.
 */
import { useLayoutEffect, useRef, type MouseEvent as ReactMouseEvent } from 'react';
import { Link } from 'react-router';
import { Notifications } from '../../../components/alerts/Notifications';
import { config } from '../../../components/config';
import { checkoutOpener } from '../../../components/partials/checkoutOpener';
import { paths } from '../../../components/paths';
import { imageUrl, segment } from '../../../components/urls';
import type { CourseChapter, CourseData, CoursePart } from '../../../types/course';
import { PLAY_PICTURE, fillPlayBlock } from './playBlock';
import { hasPartAccess, partAction, partLength } from './rules';

export const SOON_TEXT = 'به زودی';
export const BUY_PART_TEXT = 'خرید';
export const GUIDE_TEXT = 'راهنمای قسمت';
export const HOMEWORK_TEXT = 'دانلود فایل / تمرین';
export const SUBSCRIPTION_WARNING = 'برای دسترسی به دوره باید اشتراک تهیه کنید';

export interface PartItemProps {
  course: CourseData;
  part: CoursePart;
  /** Position in its list; the first row has no divider. */
  index: number;
  chapter?: CourseChapter | undefined;
  /** Id of the lesson in the media area: the actions block is built anew when it changes. */
  nowPlayingId: string | null;
  /**
   * The event is the native DOM one, as the play anchor is wired with addEventListener. React's
   * own type is imported as ReactMouseEvent to keep the two apart.
   */
  onPlay: (event: MouseEvent | null, part: CoursePart) => void;
  onBuy: (part: CoursePart) => void;
}

function PlayBlock(props: PartItemProps) {
  const { course, part, chapter, nowPlayingId } = props;
  const element = useRef<HTMLDivElement>(null);
  // Holds the newest onPlay so that the filling effect can leave it out of its dependencies.
  // Otherwise a parent passing a new function would tear down the block, and with it whatever the
  // device script has put there.
  const onPlay = useRef(props.onPlay);
  // No dependency list, so the ref is renewed after each render; a press reads it at click time
  // and gets the current handler.
  useLayoutEffect(() => {
    onPlay.current = props.onPlay;
  });
  // When a dependency changes, the cleanup empties the div and the block is filled again.
  // nowPlayingId is not read inside; being in the list is enough to force the rebuild. As a layout
  // effect it runs before the browser paints, so no empty block shows.
  useLayoutEffect(() => {
    const container = element.current;
    if (container === null) return;
    fillPlayBlock(container, { course, part, chapter, onPlay: (event) => onPlay.current(event, part) });
    return () => container.replaceChildren();
  }, [course, part, chapter, nowPlayingId]);
  // Filled by hand (see playBlock.ts): React never renders into it.
  return <div ref={element} className="part-actions d-flex align-items-center gap-2" />;
}

function Actions(props: PartItemProps) {
  const { course, part } = props;
  switch (partAction(course, part)) {
    case 'soon':
      return <span className="badge bg-gray-dark color-white font-11 px-2 py-1">{SOON_TEXT}</span>;
    case 'play':
      return <PlayBlock {...props} />;
    // Carries no item-clickable class, so a press elsewhere on the row does not set off the
    // warning.
    case 'locked':
      return (
        <button
          type="button"
          className="btn p-0 border-0 bg-transparent opacity-50"
          aria-label={SUBSCRIPTION_WARNING}
          onClick={() => Notifications.warning(SUBSCRIPTION_WARNING)}
        >
          <img src={config.appUrl + PLAY_PICTURE} width={30} height={30} alt="" />
        </button>
      );
    // onClick comes after the spread, so onBuy is the handler that counts even if checkoutOpener
    // holds one.
    case 'buy':
      return (
        <button
          type="button"
          className="item-clickable btn btn-xs rounded-s gradient-highlight font-12 font-700"
          {...checkoutOpener}
          onClick={() => props.onBuy(part)}
        >
          {BUY_PART_TEXT}
        </button>
      );
  }
}

/** One lesson row: title, description, length, guide and homework links, and its action. */
export function PartItem(props: PartItemProps) {
  const { course, part, index } = props;
  const length = partLength(part.hours, part.minutes);
  const help = typeof part.help === 'string' ? part.help : '';
  // Both true and the number 1 count as having homework, and the link also needs access to the
  // part. The guide link asks for no access.
  const homework = hasPartAccess(course, part) && (part.has_homework === true || part.has_homework === 1);

  // A press on the row outside its own controls acts as a press on its first action control.
  const onRowPress = (event: ReactMouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const row = event.currentTarget;
    // closest climbs from the pressed node and may go past the row, hence the contains test. A
    // press on the icon inside the guide link finds that link and stops here, leaving the link to
    // do its own work.
    const control = target.closest('a, button, input, label, textarea');
    if (control !== null && row.contains(control)) return;
    // The click made here bubbles back to this handler. This time the target is itself a link or
    // button within the row, so the check above returns and there is no loop.
    row.querySelector<HTMLElement>('.item-clickable')?.click();
  };

  return (
    <>
      {index > 0 && <div className="divider my-2" />}
      <div
        id={'part' + String(part.id)}
        className="part-row d-flex align-items-center py-1"
        onClick={onRowPress}
      >
        <div className="flex-grow-1 pe-1">
          <h2 className="font-14 font-600 mb-1">
            <i className="bi bi-dot color-highlight" aria-hidden="true" />
            {part.title ?? ''}
          </h2>
          {part.description && <p className="font-12 mb-1 text-justify opacity-80">{part.description}</p>}
          <div
            className="font-11 opacity-70 mb-1 d-flex justify-content-end align-items-center gap-1"
            dir="ltr"
          >
            <i className="bi bi-clock" aria-hidden="true" />
            <span>{length}</span>
          </div>
          {(help !== '' || homework) && (
            <div className="d-flex flex-wrap gap-2">
              {help !== '' && (
                <a
                  href={imageUrl('coursePart/' + segment(help))}
                  data-gallery="gallery-1"
                  className="glightbox btn btn-xxs rounded-s border-highlight color-highlight font-11"
                >
                  <i className="bi bi-image me-1" aria-hidden="true" />
                  {GUIDE_TEXT}
                </a>
              )}
              {homework && (
                <Link
                  to={paths.homeworks(part.course_id ?? course.id ?? '', part.id)}
                  className="btn btn-xxs rounded-s border-highlight color-highlight font-11"
                >
                  <i className="bi bi-file-earmark-arrow-down me-1" aria-hidden="true" />
                  {HOMEWORK_TEXT}
                </Link>
              )}
            </div>
          )}
        </div>
        <div className="flex-shrink-0 ps-1">
          <Actions {...props} />
        </div>
      </div>
    </>
  );
}

export default PartItem;
