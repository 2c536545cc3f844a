/*
 * These tests pin down the pure rules of the home screen and the search path, without rendering or
 * sending a request. Raw server data first goes through the valibot schemas, because the functions
 * under test expect checked answers in which missing lists are already filled in. The last table
 * runs a whole response body through the envelope check and its recovery handler, the way a real
 * answer would fail or pass. No state is shared between cases, so their order does not matter.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { readEnvelope } from '../../components/answer';
import { HomeDataSchema, HomeSearchResultSchema } from '../../types/home';
import type { Poster, Setting } from '../../types/user';
import { searchPath } from './api';
import {
  EMPTY_HOME,
  bodyPosters,
  counsellingButtons,
  footerPosterImage,
  homeSections,
  isSearchText,
  keepingEnvelope,
  searchGroups,
} from './rules';

const course = (id: number) => ({ id, title: 'دوره ' + id });

describe('homeSections', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['five courses show three', { courses: [1, 2, 3, 4, 5].map(course) }, { popular: [1, 2, 3].map(course) }],
    ['no course list leaves the card without rows', {}, { popular: null }],
    ['no slide list leaves the carousel out', { sliders: null }, { slides: null }],
    ['an empty slide list keeps the carousel', { sliders: [] }, { slides: [] }],
    ['an answer without lists', {}, { slides: null, categories: [], popular: null, services: [], blogs: [] }],
  ])('%s', (_case, data, expected) => {
    // `homeSections` passes `categories`, `services` and `blogs` on untouched, so their empty
    // lists for `{}` come from the schema's parse. `toMatchObject` compares just the sections a
    // case names.
    expect(homeSections(v.parse(HomeDataSchema, data))).toMatchObject(expected);
  });

  // A broken answer is no longer patched up section by section: it is refused, and the screen shows its
  // failure (the popup and the retry).
  it.each<[string, unknown]>([
    ['a course list that is no list', { courses: 'x' }],
    ['rows that are no records', { categories: [null, 'a', { slug: 'tax' }] }],
    ['an answer without data', null],
  ])('refuses %s', (_case, data) => {
    // The second case has one record beside `null` and a text: a single bad row is enough to
    // refuse the answer.
    expect(v.safeParse(HomeDataSchema, data).success).toBe(false);
  });
});

describe('posters', () => {
  // Location 3 belongs to neither place, the text '1' must count like the number 1, and the last
  // poster has no picture to draw.
  const posters: Poster[] = [
    { location: 3, image: 'other.svg' },
    { location: 1, image: 'a.svg', link: '/courses' },
    { location: 2, image: 'footer-1.svg' },
    { location: '1', image: 'b.svg' },
    { location: 2, image: 'footer-2.svg' },
    { location: 1, image: '' },
  ];

  it('puts location 1 in the body in order, and the first of location 2 in the footer card', () => {
    expect(bodyPosters(posters).map((poster) => poster.image)).toEqual(['a.svg', 'b.svg']);
    expect(footerPosterImage(posters)).toBe('footer-1.svg');
  });

  // The text 'posters' stands for a context value of the wrong shape, which is treated as an empty
  // list; the cast is there to let it past the compiler.
  it.each([undefined, null, [], [{ location: 1, image: 'a.svg' }], 'posters'])(
    'has no footer poster for %j',
    (value) => expect(footerPosterImage(value as Poster[] | null | undefined)).toBeNull(),
  );
});

describe('counsellingButtons', () => {
  const both: Setting = {
    free_counseling_link: 'https://t.me/help',
    free_counseling_icon: 'free.png',
    free_counseling_title: 'مشاوره تلگرامی',
    private_counseling_link: 'https://wa.me/98912',
    private_counseling_title: '',
  };

  it.each<[string, Setting | undefined, { kind: string; title: string; icon: string | null }[]]>([
    [
      'both, the free one first, a missing title falls back',
      both,
      [
        { kind: 'free', title: 'مشاوره تلگرامی', icon: 'free.png' },
        { kind: 'private', title: 'مشاوره خصوصی', icon: null },
      ],
    ],
    [
      'only the private link',
      { private_counseling_link: 'https://wa.me/98912' },
      [{ kind: 'private', title: 'مشاوره خصوصی', icon: null }],
    ],
    ['a script address is no button', { free_counseling_link: 'javascript:alert(1)' }, []],
    ['no setting at all', undefined, []],
  ])('%s', (_case, setting, expected) => {
    // The expected buttons leave out `target`, so the classified link itself is not compared here.
    expect(counsellingButtons(setting)).toMatchObject(expected);
    expect(counsellingButtons(setting)).toHaveLength(expected.length);
  });
});

describe('search', () => {
  // Blanks inside the text count, those around it do not. One emoji has a string length of 2 yet
  // must count as one character.
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    [' a b ', true],
    ['😀', false],
    ['😀😀', true],
  ])('%j is sent: %s', (text, sent) => expect(isSearchText(text)).toBe(sent));

  // Blanks are encoded, not trimmed, and three dots are an ordinary segment, unlike two.
  it.each([
    ['a/b?c', 'home/search/a%2Fb%3Fc'],
    [' ab ', 'home/search/%20ab%20'],
    ['...', 'home/search/...'],
    ['..', null],
  ])('the path of %j is %j', (text, path) => expect(searchPath(text)).toBe(path));

  it('keeps the groups that have rows, in their order', () => {
    const search = (data: unknown) => searchGroups(v.parse(HomeSearchResultSchema, data));
    // The blogs come first in the input but last in the result, since the order is that of the
    // fixed group table; the empty course list drops out.
    const groups = search({ blogs: [{ id: 3 }], courses: [], events: [{ id: 1 }, { id: 2 }] });
    expect(groups.map((group) => [group.title, group.rows.length])).toEqual([
      ['رویدادها', 2],
      ['وبلاگ‌ها', 1],
    ]);
    expect(search({ courses: null })).toEqual([]);
  });

  it.each([
    [{ status: 'success', data: {} }, true],
    [{ status: 'error', data: null }, true],
    ['{"status":"success","data":{"id":', false],
    [{ data: {} }, false],
    [null, false],
  ])('takes %j as an answer: %s', (body, taken) => {
    const read = () => {
      try {
        return readEnvelope({ status: 200, data: body }, HomeDataSchema);
      } catch (error) {
        // The handler returns an empty answer for a failed envelope and throws again for other
        // failures, so `read` either returns or throws.
        return keepingEnvelope(EMPTY_HOME)(error);
      }
    };
    // Even the 'error' body ends as 'success', because the handler replaces the envelope with a
    // fresh one.
    if (taken) expect(read().status).toBe('success');
    else expect(read).toThrow();
  });
});
