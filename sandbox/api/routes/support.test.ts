// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListPage } from '../../../src/types/list';
import type {
  DepartmentsAnswer,
  SupportAnswer,
  SupportDetail,
  SupportTicketRow,
} from '../../../src/types/support';
import type { Faq } from '../../../src/types/topics';
import { ANSWER_PAGE_SIZE, states, TICKET_PAGE_SIZE } from '../support-data';
import type { Tenant } from '../tenants';
import { messages, register } from './support';
import { mountFamily } from './testing';

/**
 * Both are replaced before each test, and the helpers below read whichever pair is current. Exact
 * totals further down, such as 11 tickets or 23 answers, count on a mount that starts from the
 * same data, since some tests add tickets and replies.
 */
let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

/**
 * The token comes from the store of the mounted tenant, so it has to be issued after the mount and
 * cannot be shared between tests. The `!` means that a key the store issues no token for fails
 * here, before a request is sent.
 */
function auth(user = 'registered'): Record<string, string> {
  return { authorization: `Bearer ${tenant.store.issueToken(user)!.token}` };
}

/**
 * Unwraps the `data` envelope and drops the rest of the body. T is only a cast, so on an error
 * status `data` may be undefined; such cases check the status alone.
 */
async function get<T>(url: string, user = 'registered') {
  const response = await api.inject({ method: 'GET', url, headers: auth(user) });
  return { status: response.statusCode, data: response.json<{ data: T }>().data };
}

/**
 * Keeps the whole body, unlike `get`, because the refusal cases read `errors` and the others read
 * `data`.
 */
async function post<T>(url: string, payload: Record<string, unknown>, user = 'registered') {
  const response = await api.inject({ method: 'POST', url, headers: auth(user), payload });
  return {
    status: response.statusCode,
    body: response.json<{ status: string; data: T; errors?: Record<string, string[]> }>(),
  };
}

/**
 * A ticket of the registered learner with 23 answers, enough to fill two pages and start a third.
 */
const LONG = 532;
/**
 * A body that passes every check: section 12 belongs to department 1, and the ids are texts. The
 * 422 cases spread it and override one field, so a field that became invalid here would show up in
 * their expected errors.
 */
const ticket = {
  department: '1',
  section: '12',
  title: 'پرسش درباره تمرین دفتر کل',
  text: 'تمرین جلسه چهارم کجاست؟',
};

describe('support of the stand-in', () => {
  it('asks for a sign-in on every endpoint', async () => {
    for (const [method, url] of [
      ['GET', '/api/supports?page=1'],
      ['GET', '/api/departments'],
      ['GET', '/api/department/faqs/11'],
      ['POST', '/api/support/create'],
      ['GET', `/api/support/${LONG}?page=1`],
      ['POST', `/api/support/${LONG}/answer`],
    ] as const) {
      // No header and no body are sent. A 401 on the two POST routes therefore also shows that the
      // sign-in is checked before the fields, which would give 422.
      expect((await api.inject({ method, url })).statusCode).toBe(401);
    }
  });

  it('pages the learner’s tickets newest first; the reader has none', async () => {
    const first = (await get<ListPage<SupportTicketRow>>('/api/supports?page=1')).data;
    const second = (await get<ListPage<SupportTicketRow>>('/api/supports?page=2')).data;
    expect(first.data).toHaveLength(TICKET_PAGE_SIZE);
    // Of 11 tickets the second page holds 1, so a full page is 10. `draw` repeats the number of
    // the page asked for.
    expect([first.recordsTotal, first.draw, second.draw, second.data?.length]).toEqual([11, 1, 2, 1]);
    // The exact key list fails as soon as a row carries more of the stored ticket, such as its
    // owner or answers.
    expect(Object.keys(first.data?.[0] ?? {})).toEqual(['id', 'title']);
    const ids = [...(first.data ?? []), ...(second.data ?? [])].map((row) => Number(row.id));
    // A copy is sorted because `sort` works in place; sorting `ids` itself would compare the array
    // with itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const reader = (await get<ListPage<SupportTicketRow>>('/api/supports?page=1', 'reader')).data;
    expect([reader.data, reader.recordsTotal]).toEqual([[], 0]);
  });

  it('answers the tree of departments and sections with the general questions in HTML', async () => {
    const answer = (await get<DepartmentsAnswer>('/api/departments')).data;
    const departments = answer.departments.filter(
      (entry) => entry.parent_id === undefined || entry.parent_id === null,
    );
    expect(departments.map((entry) => entry.id)).toEqual([1, 2, 3]);
    // Both sides are compared as text, so a parent id of 1 matches whether it is a number or a
    // string.
    expect(
      answer.departments.filter((entry) => String(entry.parent_id) === '1').map((entry) => entry.id),
    ).toEqual([11, 12]);
    expect(answer.supportFaqs.text).toContain('<script>');
    expect(answer.supportFaqs.faqs?.length).toBeGreaterThan(0);
  });

  // A count of undefined means only the status is checked. The three 404 rows fail at different
  // points: 1 and 99 are well-formed ids that name no section, while abc is no id at all.
  it.each([
    ['a section with questions', '11', 200, 2],
    ['a section without questions', '22', 200, 0],
    ['a department, which is no section', '1', 404, undefined],
    ['an unknown id', '99', 404, undefined],
    ['a word', 'abc', 404, undefined],
  ])('answers the questions of %s', async (_name, id, status, count) => {
    const answer = await get<Faq[]>('/api/department/faqs/' + id);
    expect(answer.status).toBe(status);
    if (count !== undefined) expect(answer.data).toHaveLength(count);
  });

  it('opens a ticket whose text is its first message, at the head of the list', async () => {
    const sent = await post<SupportTicketRow>('/api/support/create', {
      ...ticket,
      title: '  ' + ticket.title + ' ',
    });
    expect(sent.status).toBe(200);
    expect(sent.body.data).toEqual({ id: expect.any(Number) as number, title: ticket.title });
    const list = (await get<ListPage<SupportTicketRow>>('/api/supports?page=1')).data;
    // The new ticket must be first, and the total goes from 11 to 12.
    expect([list.data?.[0]?.id, list.recordsTotal]).toEqual([sent.body.data.id, 12]);
    const detail = (await get<SupportDetail>(`/api/support/${sent.body.data.id}?page=1`)).data;
    expect(detail.support).toMatchObject({ id: sent.body.data.id, state: states.waiting });
    // Matching the whole array proves there is exactly one message; only its id and time are left
    // open.
    expect(detail.supportAnswers.data).toEqual([
      expect.objectContaining({
        text: ticket.text,
        sender: { type: 'user', profile_image: 'avatar-1001.jpg' },
      }),
    ]);
    expect(detail.support.last_answer?.created_at).toBe(detail.supportAnswers.data?.[0]?.created_at);
  });

  // The last column lists the fields that must carry an error, and no others. Department 9 fails
  // twice: it is unknown, and section 12 has parent 1, not 9. The title of 256 characters is one
  // over the limit.
  it.each([
    ['nothing', {}, ['department', 'section', 'title', 'text']],
    ['an unknown department', { ...ticket, department: '9' }, ['department', 'section']],
    ['a section of another department', { ...ticket, section: '21' }, ['section']],
    ['a department as the section', { ...ticket, section: '1' }, ['section']],
    ['blank title and text', { ...ticket, title: ' ', text: ' ' }, ['title', 'text']],
    ['a title of 256 characters', { ...ticket, title: 'ع'.repeat(256) }, ['title']],
  ])('refuses a ticket with %s with 422', async (_name, body, fields) => {
    const sent = await post('/api/support/create', body);
    expect(sent.status).toBe(422);
    // Both sides are sorted, so the order in which the route fills in its errors does not matter.
    expect(Object.keys(sent.body.errors ?? {}).sort()).toEqual([...fields].sort());
  });

  it('pages a long conversation newest first, with its header', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => get<SupportDetail>(`/api/support/${LONG}?page=${n}`)),
    );
    const [first, , last] = pages.map((page) => page.data);
    expect(first?.supportAnswers.data).toHaveLength(ANSWER_PAGE_SIZE);
    // 23 answers in pages of 10 leave 3 on page three.
    expect([
      first?.supportAnswers.recordsTotal,
      last?.supportAnswers.draw,
      last?.supportAnswers.data?.length,
    ]).toEqual([23, 3, 3]);
    expect(first?.support).toMatchObject({
      id: LONG,
      state: states.answered,
      last_answer: { created_at: '1405/02/12 10:50' },
    });
    const all = pages.flatMap((page) => page.data.supportAnswers.data ?? []);
    // 23 distinct ids over the three pages show that no answer is repeated or lost at a page
    // border.
    expect(new Set(all.map((answer) => answer.id)).size).toBe(23);
    // With the newest first, the last item of the last page is the oldest message.
    expect(all.at(-1)?.text).toContain('ویدیوی جلسه سوم');
    expect(all.some((answer) => answer.sender?.type === 'admin')).toBe(true);
  });

  it('keeps a message whose sender the server lost without a sender', async () => {
    const detail = (await get<SupportDetail>('/api/support/531?page=1')).data;
    // Exactly one answer on the page lacks a sender, so it is neither dropped nor given a made-up
    // one.
    expect(detail.supportAnswers.data?.filter((answer) => answer.sender === undefined)).toHaveLength(1);
  });

  it('puts a reply at the head of the conversation and the ticket back to waiting', async () => {
    // Page one as it stood before the reply, kept to check the shift at the end of this test.
    const before = (await get<SupportDetail>(`/api/support/${LONG}?page=1`)).data.supportAnswers.data ?? [];
    const sent = await post<SupportAnswer>(`/api/support/${LONG}/answer`, {
      text: ' یک پرسش دیگر هم دارم. ',
    });
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ text: 'یک پرسش دیگر هم دارم.', sender: { type: 'user' } });
    const detail = (await get<SupportDetail>(`/api/support/${LONG}?page=1`)).data;
    expect([detail.supportAnswers.data?.[0]?.id, detail.supportAnswers.recordsTotal]).toEqual([
      sent.body.data.id,
      24,
    ]);
    // The seeded state of this ticket is answered, so waiting can only come from the reply.
    expect(detail.support.state).toBe(states.waiting);
    const second = (await get<SupportDetail>(`/api/support/${LONG}?page=2`)).data;
    // The reply pushes everything down by one place: the tenth answer becomes the eleventh and so
    // opens page two.
    expect(second.supportAnswers.data?.[0]?.id).toBe(before.at(-1)?.id);
  });

  // A blank text and a missing one give the same message, because the route trims the value and
  // then tests for an empty text.
  it.each([
    ['an empty reply', { text: '  ' }, 422, messages.replyRequired],
    ['a reply without text', {}, 422, messages.replyRequired],
  ])('refuses %s', async (_name, body, status, message) => {
    const sent = await post(`/api/support/${LONG}/answer`, body);
    expect(sent.status).toBe(status);
    expect(sent.body.errors).toEqual({ text: [message] });
  });

  // The third id is percent-encoded twice, so one round of decoding still leaves %2E%2E, which is
  // not made of digits.
  it.each([
    ['another learner’s ticket', `${LONG}`, 'reader'],
    ['an unknown ticket', '999', 'registered'],
    ['an encoded dot segment', '%252E%252E', 'registered'],
  ])('answers 404 for %s, to a read and to a reply', async (_name, id, user) => {
    expect((await get(`/api/support/${id}?page=1`, user)).status).toBe(404);
    // The reply text is valid, so the 404 comes from the lookup of the ticket and not from the
    // field check.
    expect((await post(`/api/support/${id}/answer`, { text: 'سلام' }, user)).status).toBe(404);
  });

  it('refuses a page that is no whole number from 1 with 422', async () => {
    expect((await get('/api/supports?page=0')).status).toBe(422);
    expect((await get(`/api/support/${LONG}?page=x`)).status).toBe(422);
  });
});
