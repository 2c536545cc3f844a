/*
 * Exercises the list rules on lists held in memory, never touching local storage: reading a stored
 * text, matching a part to its entry, and recording a finished download. Small builders fill the
 * fields that do not affect matching, and each copy's fileName shows which entry a result came
 * from.
 */
import { describe, expect, it } from 'vitest';
import {
  findPart,
  parseDownloadedParts,
  recordPart,
  withoutPart,
  type DownloadedPart,
  type StoredPart,
} from './ffsp';

function entry(id: string, video: string, fileName: string): DownloadedPart {
  return {
    id,
    title: 't' + id,
    courseId: '1',
    courseTitle: 'c',
    chapterId: '',
    chapterTitle: '',
    video,
    image: '',
    fileName,
    type: 'part',
  };
}

/**
 * The empty texts only satisfy entry's string parameters; id and video come after the spread, so a
 * null passed in is kept as null.
 */
function stored(id: string | null, video: string | null, fileName: string): StoredPart {
  return { ...entry(id ?? '', video ?? '', fileName), id, video };
}

const stored16 = (video: string) => stored('16', video, 'NEW');

describe('parseDownloadedParts', () => {
  // Only the broken text makes JSON.parse throw; the object and the null parse well and are turned
  // away by the array check.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{broken'],
    ['an object', '{"id":1}'],
    ['null', 'null'],
  ])('%s reads as an empty list', (_, text) => {
    expect(parseDownloadedParts(text)).toEqual([]);
  });

  it('reads null and missing fields as empty texts and numbers as texts, and drops non-records', () => {
    const list = parseDownloadedParts(
      JSON.stringify([{ id: 12, title: null, video: 'v', fileName: 'F' }, 3, null]),
    );
    // entry() fills courseId, courseTitle and type, which the stored record lacks, so they are
    // blanked here; the 3 and the null leave no entry.
    expect(list).toEqual([{ ...entry('12', 'v', 'F'), title: '', courseId: '', courseTitle: '', type: '' }]);
  });
});

describe('matching an entry', () => {
  // Two entries share the id 12 and two share the video "a", so matching on one value alone would
  // pick or remove a wrong copy. Part 13 with video "b" finds nothing although both values occur
  // in the list.
  const list = [entry('12', 'a', 'F1'), entry('12', 'b', 'F2'), entry('13', 'a', 'F3')];

  it.each([
    [12, 'a', 'F1'],
    ['12', 'b', 'F2'],
    ['13', 'b', undefined],
    ['14', 'a', undefined],
  ])('part %s with video %s is %s', (id, video, fileName) => {
    expect(findPart(list, id, video)?.fileName).toBe(fileName);
  });

  it.each<[string, string, string, boolean]>([
    ['the same name', 'video-10', 'video-10', true],
    ['other names', 'video-10', 'video-11', false],
    [
      'a file signed afresh',
      'https://api.test/storage/videos/a.mp4?expires=1&signature=aa',
      'https://api.test/storage/videos/a.mp4?expires=2&signature=bb',
      true,
    ],
    [
      'a file signed and not',
      'https://api.test/storage/videos/a.mp4',
      'https://api.test/storage/videos/a.mp4?x=1',
      true,
    ],
    [
      'another file',
      'https://api.test/storage/videos/a.mp4?s=1',
      'https://api.test/storage/videos/b.mp4?s=1',
      false,
    ],
    ['another host', 'https://api.test/v/a.mp4?s=1', 'https://cdn.test/v/a.mp4?s=1', false],
    ['names with a query', 'video?a=1', 'video?a=2', false],
  ])('%s: %s and %s are one copy: %s', (_name, stored, asked, same) => {
    // findPart, withoutPart and recordPart each write out the match condition themselves, so every
    // row runs through all three to keep them in agreement.
    const copies = [entry('16', stored, 'F16')];
    expect(findPart(copies, '16', asked)?.fileName).toBe(same ? 'F16' : undefined);
    expect(withoutPart(copies, '16', asked)).toHaveLength(same ? 0 : 1);
    // A match is replaced in place and the length stays 1; otherwise the part is appended and it
    // becomes 2.
    expect(recordPart(copies, stored16(asked)).list).toHaveLength(same ? 1 : 2);
  });

  it('removes only the entry of that part and video', () => {
    expect(withoutPart(list, 12, 'a').map((e) => e.fileName)).toEqual(['F2', 'F3']);
  });
});

describe('recordPart', () => {
  it('appends a new part at the end', () => {
    const { list, replaced } = recordPart([entry('1', 'a', 'F1')], stored('2', 'b', 'F2'));
    expect(list.map((e) => e.fileName)).toEqual(['F1', 'F2']);
    expect(replaced).toBeNull();
  });

  it('keeps the place of a part downloaded again and names the copy it replaces', () => {
    const { list, replaced } = recordPart(
      [entry('1', 'a', 'F1'), entry('2', 'b', 'F2')],
      stored('1', 'a', 'NEW'),
    );
    expect(list.map((e) => e.fileName)).toEqual(['NEW', 'F2']);
    // The folder changed from F1 to NEW, so the old name is reported; recording under the same
    // folder name would give null.
    expect(replaced).toBe('F1');
  });

  it('treats the same id with another video as another copy', () => {
    const { list, replaced } = recordPart([entry('1', 'a', 'F1')], stored('1', 'b', 'F2'));
    expect(list).toHaveLength(2);
    expect(replaced).toBeNull();
  });
});
