/*
 * Checks fillPlayBlock on a detached container, with the app's device simulated by functions
 * placed on window. build fills a new container and returns it with a spy for onPlay. device has
 * to be called before build, because the block asks about downloads once, while it is being
 * filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { CourseChapterSchema, CourseDataSchema, CoursePartSchema } from '../../../types/course';
import { fillPlayBlock } from './playBlock';

const course = v.parse(CourseDataSchema, { id: 1, title: 'دوره' });
const part = v.parse(CoursePartSchema, {
  id: 10,
  title: 'جلسه',
  video: 'v-10',
  video_type: 'stream',
  image: 'p.jpg',
});
type Globals = Record<string, unknown>;

function build(chapter?: { id: number; title: string }) {
  const container = document.createElement('div');
  const onPlay = vi.fn();
  fillPlayBlock(container, {
    course,
    part,
    chapter: chapter === undefined ? undefined : v.parse(CourseChapterSchema, chapter),
    onPlay,
  });
  return { container, onPlay };
}

function device(globals: Globals) {
  Object.assign(window as unknown as Globals, globals);
}

// Without this, the globals of one case would leak into the next. The web case depends on their
// absence, as that is what makes it the web.
afterEach(() => {
  for (const name of ['canDownload', 'checkExistsPart', 'isBet']) delete (window as unknown as Globals)[name];
});

describe('fillPlayBlock', () => {
  it('on the web: the play control alone, and a press plays', () => {
    const { container, onPlay } = build();
    expect(container.querySelectorAll('.item-clickable')).toHaveLength(1);
    container.querySelector<HTMLElement>('.part-play')?.click();
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the globals to install and a selector expected inside the h1 wrapper.
  // null means that the wrapper itself must be missing.
  it.each<[string, Globals, string | null]>([
    [
      'no copy, no download: the button',
      { canDownload: () => true, checkExistsPart: () => undefined, isBet: () => false },
      'a.btnDownloadCoursePart',
    ],
    [
      'a running download: the spinner',
      { canDownload: () => true, checkExistsPart: () => undefined, isBet: () => true },
      '#progressBar10',
    ],
    [
      'an offline copy: nothing',
      { canDownload: () => true, checkExistsPart: () => ({ id: 10 }), isBet: () => false },
      null,
    ],
    ['downloads not offered: nothing', { canDownload: () => false }, null],
    [
      'a failing global: nothing',
      {
        // A throwing global is expected to count as downloads not being offered: build must still
        // return, with no wrapper in the block.
        canDownload: () => {
          throw new Error('x');
        },
      },
      null,
    ],
  ])('inside the app, %s', (_name, globals, selector) => {
    device(globals);
    const { container } = build();
    const wrapper = container.querySelector('h1');
    if (selector === null) expect(wrapper).toBeNull();
    else expect(wrapper?.querySelector(selector)).not.toBeNull();
  });

  it('writes the row values the device script reads, the chapter empty without one', () => {
    // checkExistsPart answers null here and undefined in the table above; both are expected to
    // mean that there is no offline copy.
    device({ canDownload: () => true, checkExistsPart: () => null, isBet: () => false });
    const without = build().container.querySelector('a.btnDownloadCoursePart');
    expect(without?.getAttribute('data-chapter-id')).toBe('');
    const anchor = build({ id: 11, title: 'فصل' }).container.querySelector('a.btnDownloadCoursePart');
    // Collects the full set of data- attributes, so an extra or renamed one fails the comparison
    // just as a missing one does.
    expect(
      Object.fromEntries(
        [...(anchor?.attributes ?? [])]
          .filter((a) => a.name.startsWith('data-'))
          .map((a) => [a.name, a.value]),
      ),
    ).toEqual({
      'data-id': '10',
      'data-title': 'جلسه',
      'data-course-id': '1',
      'data-course-title': 'دوره',
      'data-chapter-id': '11',
      'data-chapter-title': 'فصل',
      'data-image': 'p.jpg',
      'data-video': 'v-10',
      'data-type': 'stream',
    });
  });

  // No globals are set, so the play control is the one child expected after the span has gone.
  it('builds anew: what was put in by hand is replaced', () => {
    const container = document.createElement('div');
    container.append(document.createElement('span'));
    fillPlayBlock(container, { course, part, onPlay: () => undefined });
    expect(container.querySelector('span')).toBeNull();
    expect(container.children).toHaveLength(1);
  });
});
