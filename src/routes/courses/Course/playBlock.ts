// The actions block of a playable part row: the play control and, inside the app, the download area that the
// device script takes over while a download runs (it swaps the download anchor for its spinner and progress
// ring, and after a broken offline copy appends a fresh download button to the block). React renders the
// block's element empty and this module fills it by hand, so React and the device script never own the same
// nodes; the block is built anew (never patched) whenever the lesson being played changes.
import { config } from '../../../components/config';
import { canDownload, checkExistsPart, isBet } from '../../../components/device';
import type { CourseChapter, CourseData, CoursePart } from '../../../types/course';

export const PLAY_PICTURE = 'images/play-button.png';
export const DOWNLOAD_TEXT = 'دانلود';

export interface PlayBlockInput {
  course: CourseData;
  part: CoursePart;
  /** Absent for a row built without a chapter. */
  chapter?: CourseChapter | undefined;
  onPlay: (event: MouseEvent) => void;
}

function text(value: string | number | boolean | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The download button the device script's document-wide listener reacts to. */
export function downloadAnchor(
  { course, part, chapter }: PlayBlockInput,
  doc: Document = document,
): HTMLAnchorElement {
  const anchor = doc.createElement('a');
  anchor.href = '#';
  anchor.className = 'btnDownloadCoursePart item-clickable btn btn-xs rounded-s bg-highlight font-12';
  anchor.textContent = DOWNLOAD_TEXT;
  const data: Record<string, string> = {
    'data-id': text(part.id),
    'data-title': text(part.title),
    'data-course-id': text(course.id),
    'data-course-title': text(course.title),
    'data-chapter-id': text(chapter?.id),
    'data-chapter-title': text(chapter?.title),
    'data-image': text(part.image),
    'data-video': text(part.video),
    'data-type': text(part.video_type),
  };
  for (const [name, value] of Object.entries(data)) anchor.setAttribute(name, value);
  // The "#" must not reach the router; the press itself is the device script's (it listens on the document).
  anchor.addEventListener('click', (event) => event.preventDefault());
  return anchor;
}

/** The placeholder of a download that is already running (the device script finds it by its id). */
function runningSpinner(partId: string, doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.id = 'progressBar' + partId;
  box.className = 'd-flex align-items-center me-2';
  const spinner = doc.createElement('div');
  spinner.className = 'spinner-border color-highlight';
  spinner.style.width = '25px';
  spinner.style.height = '25px';
  spinner.style.borderWidth = '2px';
  spinner.setAttribute('role', 'status');
  spinner.setAttribute('aria-label', 'در حال دانلود');
  box.append(spinner);
  return box;
}

/** Empties the block and builds the play control and, where offered, the download area. */
export function fillPlayBlock(container: HTMLElement, input: PlayBlockInput): void {
  const doc = container.ownerDocument;
  container.replaceChildren();
  const { part } = input;

  const play = doc.createElement('a');
  play.href = '#';
  play.className = 'item-clickable part-play d-inline-flex';
  play.setAttribute('role', 'button');
  play.setAttribute('aria-label', 'پخش ' + text(part.title));
  const picture = doc.createElement('img');
  picture.src = config.appUrl + PLAY_PICTURE;
  picture.width = 30;
  picture.height = 30;
  picture.alt = '';
  play.append(picture);
  play.addEventListener('click', (event) => input.onPlay(event));
  container.append(play);

  const video = text(part.video);
  if (!canDownload() || checkExistsPart(text(part.id), video) !== null) return;
  const wrapper = doc.createElement('h1');
  wrapper.className = 'font-30 mb-0 pb-0 d-flex align-items-center';
  // The wrapper the device script finds the button by; it is no heading for screen readers.
  wrapper.setAttribute('role', 'none');
  wrapper.append(isBet(text(part.id)) ? runningSpinner(text(part.id), doc) : downloadAnchor(input, doc));
  container.append(wrapper);
}
