// Support tickets: the learner's tickets (paged, newest first), the tree of departments with the general
// questions, a section's questions, a new ticket, one ticket with its conversation (paged, newest first) and a
// reply. A learner sees only their own tickets: anyone else's id answers 404, as an unknown one does. A new
// ticket opens with its text as the first message; a reply puts the ticket back to waiting for the staff.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  DepartmentsAnswerRecord as DepartmentsAnswer,
  SupportAnswerRecord as SupportAnswer,
  SupportDetailRecord as SupportDetail,
  SupportTicketRowRecord as SupportTicketRow,
} from '../../../src/types/support';
import type { FaqRecord as Faq } from '../../../src/types/topics';
import type { SandboxContext } from '../context';
import { localDateText } from '../dates';
import {
  notFound,
  ok,
  pageOf,
  queryText,
  requireUser,
  storeOf,
  validationError,
  type FieldErrors,
} from '../http';
import type { ScenarioUser } from '../state';
import { pageOfRows } from './catalog';
import {
  ANSWER_PAGE_SIZE,
  DEPARTMENTS,
  findDepartment,
  findSection,
  SECTION_FAQS,
  senderOf,
  states,
  SUPPORT_FAQS,
  supportStateOf,
  TICKET_PAGE_SIZE,
  type StoredTicket,
} from '../support-data';

/**
 * Both limits count characters after trimming and are inclusive: a title of 255 passes and one of
 * 256 is refused.
 */
export const TITLE_LIMIT = 255;
export const TEXT_LIMIT = 5000;
/**
 * One to nine digits without a leading zero, so 0, 012, -1 and 1.5 fail. The largest match,
 * 999999999, converts to a number exactly.
 */
const ID = /^[1-9]\d{0,8}$/;

/**
 * The two limits are built into the texts, so changing a limit changes its message too. The tests
 * import these texts to compare against.
 */
export const messages = {
  departmentRequired: 'انتخاب دپارتمان الزامی است.',
  departmentInvalid: 'دپارتمان انتخاب‌شده معتبر نیست.',
  sectionRequired: 'انتخاب بخش الزامی است.',
  sectionInvalid: 'بخش انتخاب‌شده معتبر نیست.',
  titleRequired: 'وارد کردن عنوان تیکت الزامی است.',
  titleLong: `عنوان تیکت نباید بیش از ${TITLE_LIMIT} نویسه باشد.`,
  textRequired: 'وارد کردن متن تیکت الزامی است.',
  textLong: `متن تیکت نباید بیش از ${TEXT_LIMIT} نویسه باشد.`,
  replyRequired: 'وارد کردن متن پاسخ الزامی است.',
  replyLong: `متن پاسخ نباید بیش از ${TEXT_LIMIT} نویسه باشد.`,
  created: 'تیکت شما ثبت شد.',
  replied: 'پاسخ شما ثبت شد.',
} as const;

type Query = Record<string, string | string[] | undefined>;

/**
 * Blanks around the digits are accepted, so " 12 " gives 12. Everything else gives undefined,
 * which callers have to treat as not found or invalid.
 */
function idOf(raw: string): number | undefined {
  const id = raw.trim();
  return ID.test(id) ? Number(id) : undefined;
}

/**
 * A missing or non-object body becomes an empty object, so the field checks report required fields
 * instead of the handler failing on a property read.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/** The learner's ticket of the path, or 404. */
function ownTicket(req: FastifyRequest, user: ScenarioUser, raw: string): StoredTicket {
  // A malformed id is undefined here and equals no stored number, so it ends in the same 404. The
  // stored ticket itself is returned, not a copy, which is what lets `addAnswer` change it.
  const id = idOf(raw);
  const ticket = supportStateOf(storeOf(req).data).tickets.find(
    (item) => item.id === id && item.owner === user.key,
  );
  if (ticket === undefined) throw notFound('Ticket not found.');
  return ticket;
}

/**
 * Filtering keeps the stored order, so the list is newest first only because new tickets are put
 * at the front.
 */
function ticketsOf(req: FastifyRequest, user: ScenarioUser): StoredTicket[] {
  return supportStateOf(storeOf(req).data).tickets.filter((ticket) => ticket.owner === user.key);
}

/**
 * Shared by the create and reply routes. It changes the ticket in place and checks nothing, so the
 * caller must already have validated the text and settled whose ticket it is.
 */
function addAnswer(
  req: FastifyRequest,
  ticket: StoredTicket,
  user: ScenarioUser,
  text: string,
): SupportAnswer {
  const state = supportStateOf(storeOf(req).data);
  const answer: SupportAnswer = {
    id: state.nextAnswerId++,
    text,
    created_at: localDateText(new Date()),
    sender: senderOf('u', user),
  };
  // Index 0 must stay the newest answer: the ticket page reads it as `last_answer`, and paging
  // follows this order.
  ticket.answers.unshift(answer);
  ticket.state = states.waiting;
  return answer;
}

/** A text field, blanks around it aside; a message of `errors` when it is empty or too long. */
function checkedText(
  errors: FieldErrors,
  name: string,
  value: unknown,
  limit: number,
  required: string,
  long: string,
): string {
  // The limit is measured by spreading the text into code points, so an emoji that takes two
  // UTF-16 units counts as one. The trimmed text is returned even when an error was recorded, so
  // callers must look at `errors` before using it.
  const text = queryText(value).trim();
  if (text === '') errors[name] = [required];
  else if ([...text].length > limit) errors[name] = [long];
  return text;
}

/**
 * Each handler calls `requireUser` first, so a request without a sign-in is turned away before any
 * lookup or field check.
 */
export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/supports', (req) => {
    const user = requireUser(req);
    const page = pageOf(req.query as Query);
    const rows: SupportTicketRow[] = ticketsOf(req, user).map(({ id, title }) => ({ id, title }));
    return ok(pageOfRows(rows, page, TICKET_PAGE_SIZE));
  });

  app.get('/departments', (req) => {
    requireUser(req);
    // Entries and questions are copied one level deep, so changing a field of the answer leaves
    // the shared constants as they are.
    const answer: DepartmentsAnswer = {
      departments: DEPARTMENTS.map((entry) => ({ ...entry })),
      supportFaqs: { ...SUPPORT_FAQS, faqs: (SUPPORT_FAQS.faqs ?? []).map((faq) => ({ ...faq })) },
    };
    return ok(answer);
  });

  app.get<{ Params: { sectionId: string } }>('/department/faqs/:sectionId', (req) => {
    requireUser(req);
    const id = idOf(req.params.sectionId);
    if (id === undefined || findSection(id) === undefined) throw notFound('Section not found.');
    // A known section without an entry in the table answers an empty list with 200; only an
    // unknown section is a 404.
    const faqs: Faq[] = (SECTION_FAQS[id] ?? []).map((faq) => ({ ...faq }));
    return ok(faqs);
  });

  app.post('/support/create', (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    // Errors are gathered over all four fields before anything is thrown, so one response names
    // every bad field.
    const errors: FieldErrors = {};
    // The trimmed text is kept beside the parsed id because the id alone is undefined both for an
    // empty field and for a malformed one, and the two get different messages.
    const departmentText = queryText(body.department).trim();
    const sectionText = queryText(body.section).trim();
    const department = idOf(departmentText);
    const section = idOf(sectionText);
    if (departmentText === '') errors.department = [messages.departmentRequired];
    else if (department === undefined || findDepartment(department) === undefined)
      errors.department = [messages.departmentInvalid];
    if (sectionText === '') errors.section = [messages.sectionRequired];
    else {
      const entry = section === undefined ? undefined : findSection(section);
      // The section must belong to the chosen department: 21 under department 1 is refused. When
      // the department is missing or malformed there is nothing to compare with, so the section
      // only has to exist.
      if (entry === undefined || (department !== undefined && Number(entry.parent_id) !== department))
        errors.section = [messages.sectionInvalid];
    }
    const title = checkedText(
      errors,
      'title',
      body.title,
      TITLE_LIMIT,
      messages.titleRequired,
      messages.titleLong,
    );
    const text = checkedText(errors, 'text', body.text, TEXT_LIMIT, messages.textRequired, messages.textLong);
    // An undefined id has already recorded an error above; the two extra tests narrow the types
    // for the code below. Nothing is stored before this point, so a refused request uses up no
    // ticket id.
    if (Object.keys(errors).length > 0 || department === undefined || section === undefined)
      throw validationError(errors);

    const state = supportStateOf(storeOf(req).data);
    const ticket: StoredTicket = {
      id: state.nextTicketId++,
      owner: user.key,
      title,
      department,
      section,
      state: states.waiting,
      created_at: localDateText(new Date()),
      answers: [],
    };
    // The first message is added before the ticket joins the list, so a listed ticket created here
    // has at least one answer.
    addAnswer(req, ticket, user, text);
    state.tickets.unshift(ticket);
    return ok({ id: ticket.id, title: ticket.title }, messages.created);
  });

  app.get<{ Params: { id: string } }>('/support/:id', (req) => {
    const user = requireUser(req);
    // The ticket is looked up before the page is read, so an unknown id answers 404 even with a
    // bad page number.
    const ticket = ownTicket(req, user, req.params.id);
    const page = pageOf(req.query as Query);
    // Undefined when there are no answers; `last_answer` is then left out of the header
    // altogether.
    const last = ticket.answers[0];
    const answer: SupportDetail = {
      support: {
        id: ticket.id,
        title: ticket.title,
        state: ticket.state,
        ...(last === undefined ? {} : { last_answer: { ...last } }),
      },
      supportAnswers: pageOfRows(ticket.answers, page, ANSWER_PAGE_SIZE),
    };
    return ok(answer);
  });

  app.post<{ Params: { id: string } }>('/support/:id/answer', (req) => {
    const user = requireUser(req);
    // Ownership comes before the text check, so a blank reply to someone else's ticket gets 404
    // and not 422.
    const ticket = ownTicket(req, user, req.params.id);
    const errors: FieldErrors = {};
    const text = checkedText(
      errors,
      'text',
      bodyOf(req).text,
      TEXT_LIMIT,
      messages.replyRequired,
      messages.replyLong,
    );
    if (Object.keys(errors).length > 0) throw validationError(errors);
    return ok(addAnswer(req, ticket, user, text), messages.replied);
  });
}
