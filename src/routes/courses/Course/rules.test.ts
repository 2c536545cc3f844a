/*
 * Checks the course screen's rules as plain functions, with no rendering and no mocks. Records go
 * through the valibot schemas before a rule sees them, so the tables hold server-shaped values
 * while the rules work on parsed ones. The tests share only the small builders below and keep no
 * state between them.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import {
  CourseChapterSchema,
  CourseDataSchema,
  CoursePartSchema,
  type CourseDataRecord,
  type CoursePartRecord,
} from '../../../types/course';
import { courseLength, partAction, partLength, partsOfChapter, purchaseReference } from './rules';

const courseOf = (record: CourseDataRecord) => v.parse(CourseDataSchema, record);
const partOf = (record: CoursePartRecord) => v.parse(CoursePartSchema, record);
const ordinary = (access: string) => courseOf({ id: 1, title: 'دوره', access, access_type: 0 });
const subscription = (access: string) => courseOf({ id: 1, title: 'دوره', access, access_type: '1' });

// The cases depend on the order inside `partAction`: coming soon is asked before access, so a held
// course with state '2' still gives 'soon'. `bought` opens a part only outside a subscription
// course, which is why the same flag gives 'play' in one row and 'locked' in the other.
describe('partAction', () => {
  it.each<[string, ReturnType<typeof courseOf>, CoursePartRecord, ReturnType<typeof partAction>]>([
    ['held course', ordinary('access'), { id: 1, price: '120,000' }, 'play'],
    ['absent price', ordinary('need_buy'), { id: 1 }, 'play'],
    ['empty price', ordinary('need_buy'), { id: 1, price: '' }, 'play'],
    ['number 0', ordinary('need_buy'), { id: 1, price: 0 }, 'play'],
    ['text "0" is a price', ordinary('need_buy'), { id: 1, price: '0' }, 'buy'],
    ['bought alone', ordinary('need_buy'), { id: 1, price: '120,000', bought: true }, 'play'],
    [
      'bought in a subscription course',
      subscription('need_subscribe'),
      { id: 1, price: '1', bought: true },
      'locked',
    ],
    ['subscription course held', subscription('access'), { id: 1, price: '1' }, 'play'],
    ['coming soon wins', ordinary('access'), { id: 1, state: '2' }, 'soon'],
    ['unknown standing, priced', ordinary('pending'), { id: 1, price: '75,000' }, 'buy'],
  ])('%s', (_name, course, part, expected) => {
    expect(partAction(course, partOf(part))).toBe(expected);
  });
});

describe('lengths', () => {
  it.each([
    [12, 30, '12′ : 30″'],
    [12, 0, '12 دقیقه'],
    [0, 45, '45 ثانیه'],
    [0, 0, ''],
    ['7', '5', '7′ : 5″'],
  ])('part %s/%s', (h, m, shown) => expect(partLength(h, m)).toBe(shown));

  // The double space in the first row is real output: the hours piece ends with a space and the
  // joining word begins with one. Values that are not numeric count as 0, so 'x' with null gives
  // an empty text.
  it.each([
    [3, 20, '3 ساعت  و 20 دقیقه'],
    [3, 0, '3 ساعت '],
    [0, 45, '45 دقیقه'],
    [0, 0, ''],
    ['x', null, ''],
  ])('course %s/%s', (h, m, shown) => expect(courseLength(h, m)).toBe(shown));
});

describe('partsOfChapter', () => {
  it('matches chapter ids as number or text and keeps the course order', () => {
    const course = courseOf({
      id: 1,
      course_parts: [
        { id: 3, course_chapter_id: '7' },
        { id: 1, course_chapter_id: 8 },
        { id: 2, course_chapter_id: 7 },
      ],
    });
    // Part 3 is listed before part 2, so a result sorted by id would fail here.
    expect(partsOfChapter(course, v.parse(CourseChapterSchema, { id: 7 })).map((p) => p.id)).toEqual([3, 2]);
  });
});

describe('purchaseReference', () => {
  it('names a part after its course and carries the course for discount checks', () => {
    const course = courseOf({ id: 1, title: 'دوره', price: '1,250,000' });
    const ref = purchaseReference(
      course,
      partOf({ id: 12, title: 'جلسه', price: '120,000', discount_price: '90,000' }),
      true,
    );
    // The part has no `course_id` of its own, so the 1 comes from the course's id.
    expect(ref).toMatchObject({
      id: 12,
      title: 'جلسه - دوره',
      price: '120,000',
      discount_price: '90,000',
      course_id: 1,
      isPart: true,
    });
  });

  it('copies the whole course for the course itself', () => {
    const ref = purchaseReference(
      courseOf({ id: 2, title: 'دوره', price: '2,400,000' }),
      courseOf({ id: 2, title: 'دوره', price: '2,400,000' }),
      false,
    );
    expect(ref).toMatchObject({ id: 2, title: 'دوره', isPart: false });
    // Needs its own check, since `toMatchObject` ignores extra keys.
    expect(ref.course_id).toBeUndefined();
  });
});
