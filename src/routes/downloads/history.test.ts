/*
 * Checks the search match and the grouping behind the downloads screen on plain records, without a
 * store or device. The grouping tests share one list whose entries differ in course, chapter and
 * id type.
 */
import { describe, expect, it } from 'vitest';
import { groupHistory, matchesQuery, type DownloadedPart } from './history';

/**
 * Builds a complete entry in course "1" without a chapter, and the given fields override these
 * defaults.
 */
function part(id: string, fields: Partial<DownloadedPart>): DownloadedPart {
  return {
    id,
    title: 'part ' + id,
    courseId: '1',
    courseTitle: 'Course One',
    chapterId: '',
    chapterTitle: '',
    video: 'v' + id,
    image: '',
    fileName: 'F' + id,
    type: 'part',
    ...fields,
  };
}

describe('matchesQuery', () => {
  const entry = part('1', { title: 'Intro Lesson', courseTitle: 'Tax Basics', chapterTitle: 'فصل اول' });
  it.each([
    ['', true],
    ['intro', true],
    ['INTRO', true],
    ['TAX', true],
    ['فصل', true],
    ['missing', false],
  ])('%j: %s', (query, expected) => {
    expect(matchesQuery(entry, query)).toBe(expected);
  });
});

describe('groupHistory', () => {
  // The casts let numeric ids past the string type: 5 and "5" must land in the same chapter. Part
  // 5 has an empty course title but still belongs to course "1" by its id.
  const list = [
    part('1', { chapterId: '5', chapterTitle: 'Ch A' }),
    part('2', { courseId: 2, courseTitle: 'Course Two' } as unknown as Partial<DownloadedPart>),
    part('3', { chapterId: 5, chapterTitle: 'Ch A' } as unknown as Partial<DownloadedPart>),
    part('4', {}),
    part('5', { courseTitle: '' }),
    part('6', { courseId: '1', chapterId: '6', chapterTitle: 'Ch B', title: 'Needle' }),
  ];

  it('groups by course, then chapter, in list order, with chapterless parts in their course', () => {
    const groups = groupHistory(list, '');
    expect(groups.map((g) => g.courseTitle)).toEqual(['Course One', 'Course Two']);
    const [one] = groups;
    expect(one?.parts.map((p) => p.id)).toEqual(['4', '5']);
    expect(one?.chapters.map((c) => [c.chapterTitle, c.parts.map((p) => p.id)])).toEqual([
      ['Ch A', ['1', '3']],
      ['Ch B', ['6']],
    ]);
  });

  it('a match on one part shows its whole course', () => {
    const groups = groupHistory(list, 'needle');
    expect(groups).toHaveLength(1);
    // Only part 6 holds "Needle", yet parts 1, 3 and 6 are counted; the chapterless 4 and 5 are
    // not in chapters.
    expect(groups[0]?.chapters.flatMap((c) => c.parts).length).toBe(3);
  });

  it('shows nothing when nothing matches', () => {
    expect(groupHistory(list, 'zzz')).toEqual([]);
  });
});
