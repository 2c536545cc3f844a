/*
 * Checks the pure rules of the support screens without rendering anything or making a request.
 * Records are written in the server's loose shape, parsed by the client's valibot schemas, and
 * only then handed to the functions under test, so each expectation covers schema and rule
 * together. The last block chains prependRow and appendNewRows the way a reply followed by loading
 * more would, each step working on the result of the one before.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { config } from '../../components/config';
import { appendNewRows, prependRow } from '../../components/elements/pageRows';
import {
  DepartmentSchema,
  SupportAnswerSchema,
  SupportDetailSchema,
  type DepartmentRecord,
  type SupportAnswer,
  type SupportAnswerPage,
  type SupportAnswerRecord,
  type SupportDetailRecord,
} from '../../types/support';
import {
  CREATE_VIEW_TEXT,
  departmentsOf,
  FAQ_VIEW_TEXT,
  isStaffAnswer,
  nextViewText,
  sectionsOf,
  senderPicture,
} from './tickets';

// Records as the server sends them, read by the client's schemas (absent texts become empty).
const entries = (records: DepartmentRecord[]) => records.map((record) => v.parse(DepartmentSchema, record));
const message = (record: SupportAnswerRecord): SupportAnswer => v.parse(SupportAnswerSchema, record);

/**
 * Mixes what the rules must treat alike: no parent is written as null, as an absent field and as
 * an empty text, and ids and parents come both as numbers and as texts.
 */
const tree = entries([
  { id: 1, parent_id: null, title: 'آموزش' },
  { id: 11, parent_id: 1, title: 'دوره‌ها' },
  { id: 2, title: 'مالی' },
  { id: 12, parent_id: '1', title: 'تمرین‌ها' },
  { id: '21', parent_id: 2, title: 'پرداخت' },
  { id: 3, parent_id: '', title: 'فنی' },
]);

describe('the support tree', () => {
  it('lists the entries without a parent as departments, in the server’s order', () => {
    expect(departmentsOf(tree).map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  // The empty id is the delicate row: entry 3 has '' as its parent, yet choosing no department
  // must list no sections. Department 2 returns '21' still as text, since ids are converted only
  // for comparing, not in the result.
  it.each([
    ['1', [11, 12]],
    ['2', ['21']],
    ['3', []],
    ['', []],
    ['9', []],
  ])('lists the sections of department "%s", ids compared as text', (id, sections) => {
    expect(sectionsOf(tree, id).map((entry) => entry.id)).toEqual(sections);
  });

  it('shows only the one department whose sections the tree holds', () => {
    const one = entries([
      { id: 5, title: 'تنها' },
      { id: 51, parent_id: 5 },
      { id: 52, parent_id: '5' },
    ]);
    expect(departmentsOf(one).map((entry) => entry.id)).toEqual([5]);
    expect(sectionsOf(one, '5')).toHaveLength(2);
  });

  // Any text other than the create view's leads back to that view, which the empty text stands for
  // here.
  it.each([
    [CREATE_VIEW_TEXT, FAQ_VIEW_TEXT],
    [FAQ_VIEW_TEXT, CREATE_VIEW_TEXT],
    ['', CREATE_VIEW_TEXT],
  ])('the view switch goes from "%s" to "%s"', (from, to) => expect(nextViewText(from)).toBe(to));
});

describe('a message', () => {
  // Each row holds a name, the record, whether it counts as staff, and the expected picture
  // address. Only the exact type "admin" is staff. In the last row the slash of "../x" becomes
  // %2F, so the type stays one folder name, and the blank in the file name becomes %20.
  it.each<[string, SupportAnswerRecord, boolean, string | null]>([
    [
      'the staff’s',
      { id: 1, sender: { type: 'admin', profile_image: 's.jpg' } },
      true,
      config.imageUrl + 'admin/s.jpg',
    ],
    [
      'the user’s',
      { id: 1, sender: { type: 'user', profile_image: 'me.jpg' } },
      false,
      config.imageUrl + 'user/me.jpg',
    ],
    ['without a sender: the user’s, no picture', { id: 1 }, false, null],
    ['without a file name', { id: 1, sender: { type: 'user', profile_image: '' } }, false, null],
    [
      'a type that would climb a folder stays one segment',
      { id: 1, sender: { type: '../x', profile_image: 'a b.jpg' } },
      false,
      config.imageUrl + '..%2Fx/a%20b.jpg',
    ],
  ])('%s', (_name, record, staff, picture) => {
    const answer = message(record);
    expect([isStaffAnswer(answer), senderPicture(answer)]).toEqual([staff, picture]);
  });
});

/**
 * Parses a whole ticket answer and keeps its message page. extra is spread after data, so it adds
 * the counters and could also replace the messages.
 */
function page(ids: number[], extra: Partial<SupportDetailRecord['supportAnswers']> = {}): SupportAnswerPage {
  return v.parse(SupportDetailSchema, {
    support: { id: 5 },
    supportAnswers: { data: ids.map((id) => ({ id, text: `پیام ${id}` })), ...extra },
  }).supportAnswers;
}
const answerIds = (held: SupportAnswerPage | undefined) => held?.data?.map((answer) => answer.id);

describe('the held conversation', () => {
  // Traced: 30 and 29 are held with a total of 5; the reply 31 goes in front, making the total 6
  // while draw stays 1. The new message pushes 29 onto the server's page 2, so that page brings 29
  // and 28: 29 is already held and skipped, 28 is appended, and draw becomes 2.
  it('a reply goes on top with the counts one higher; the next page, moved by it, adds each message once', () => {
    const first = page([30, 29], { draw: 1, recordsTotal: 5 });
    const replied = prependRow(first, message({ id: 31, text: 'پاسخ تازه' }));
    expect([answerIds(replied), replied.recordsTotal, replied.draw]).toEqual([[31, 30, 29], 6, 1]);
    // The server's page 2 now starts with the message that page 1 held last.
    const second = appendNewRows(replied, page([29, 28], { draw: 2, recordsTotal: 6 }));
    expect([answerIds(second), second.recordsTotal, second.draw]).toEqual([[31, 30, 29, 28], 6, 2]);
  });
});
