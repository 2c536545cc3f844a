// One support ticket: its number, state and last update, its conversation as chat bubbles page by page
// (the staff on the left, the user on the right), and the reply bar at the foot.
import { memo, useCallback, useEffect, useState } from 'react';
import * as v from 'valibot';
import { useNavigate, useParams } from 'react-router';
import { showFormFailure } from '../../../components/elements/Form';
import type { AnswerError } from '../../../components/answer';
import Image from '../../../components/elements/Image';
import PagedList from '../../../components/elements/PagedList';
import { appendNewRows, prependRow } from '../../../components/elements/pageRows';
import { usePagedList } from '../../../components/elements/paging';
import SupportAnswerForm from '../../../components/elements/SupportAnswerForm';
import { paths } from '../../../components/paths';
import { Header } from '../../../components/shared/Header';
import type { CheckedEnvelope } from '../../../types/api';
import type { FieldErrors } from '../../../types/forms';
import {
  SupportAnswerSchema,
  type SupportAnswer,
  type SupportAnswerPage,
  type SupportTicket,
} from '../../../types/support';
import { fetchTicket } from '../supportApi';
import { isStaffAnswer, senderPicture } from '../tickets';
import '../support.css';

// The title ends with a zero-width non-joiner.
export const TICKET_TITLE = 'جزییات تیکت\u200c';
export const NUMBER_LABEL = 'شماره تیکت';
export const STATE_LABEL = 'وضعیت';
export const UPDATED_LABEL = 'آخرین بروزرسانی';
export const STAFF_PICTURE_TEXT = 'تصویر پشتیبان';
export const USER_PICTURE_TEXT = 'تصویر شما';

/**
 * Memoised, so a bubble whose answer object is unchanged is not rendered again when an older page
 * arrives or the form's errors change.
 */
const Bubble = memo(function Bubble({ answer }: { answer: SupportAnswer }) {
  const staff = isStaffAnswer(answer);
  // Null means there is no picture to show; an empty placeholder with the same avatar class then
  // takes its place and is hidden from screen readers.
  const picture = senderPicture(answer);
  return (
    <div
      className={'ticket-message d-flex align-items-end gap-2 mb-3 ' + (staff ? 'from-staff' : 'from-user')}
    >
      {picture === null ? (
        <span className="ticket-avatar flex-shrink-0" aria-hidden="true" />
      ) : (
        <Image
          src={picture}
          width={24}
          height={24}
          minWidth={24}
          minHeight={24}
          className="ticket-avatar rounded-circle flex-shrink-0"
          alt={staff ? STAFF_PICTURE_TEXT : USER_PICTURE_TEXT}
        />
      )}
      <div className="ticket-bubble">
        <p className="mb-1 font-13">{answer.text}</p>
        <small className="d-block font-10 opacity-75" dir="ltr">
          {answer.created_at}
        </small>
      </div>
    </div>
  );
});

interface InfoLineProps {
  label: string;
  value: string;
  first?: boolean;
  /** A date and time, read left to right. */
  ltr?: boolean;
}

/**
 * The border is drawn above a line, so the topmost one passes "first" to go without it.
 */
function InfoLine({ label, value, first = false, ltr = false }: InfoLineProps) {
  return (
    <div className={'d-flex justify-content-between gap-3 py-2' + (first ? '' : ' border-top')}>
      <span className="font-13 color-secondary">{label}</span>
      <span className="font-13 font-600" dir={ltr ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Compares with null and undefined rather than testing truthiness, so 0 is shown as "0". Before
 * the ticket arrives the result is an empty string, and the labels stand alone.
 */
function shownValue(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Pages of a conversation: the server's pages move by one with each reply, so they are merged by id. */
function mergeAnswers(held: SupportAnswerPage | undefined, page: SupportAnswerPage, number: number) {
  // Page 1 starts over: the held rows are dropped and the new page stands by itself. Page 2 and
  // later are added to what is held.
  return appendNewRows(number <= 1 ? undefined : held, page);
}

export default function TicketDetail() {
  const { supportId = '' } = useParams();
  const navigate = useNavigate();
  const [support, setSupport] = useState<SupportTicket | undefined>(undefined);
  const { list, failed, load, update } = usePagedList<SupportAnswerPage>(mergeAnswers);
  const [errors, setErrors] = useState<FieldErrors>({});

  // One request serves two places: the ticket record goes to its own state for the lines at the
  // top, and the answers replace the envelope's data for the paged list, with the envelope's other
  // fields kept. Loading a further page therefore refreshes the top lines too. A new supportId
  // makes a new function, which sets off the effect below.
  const loadPage = useCallback(
    (page: number) =>
      load(page, async () => {
        const envelope = await fetchTicket(supportId, page);
        setSupport(envelope.data.support);
        return { ...envelope, data: envelope.data.supportAnswers };
      }),
    [load, supportId],
  );
  // The void matters: React takes an effect's return value for a cleanup function, and a promise
  // is not one.
  useEffect(() => void loadPage(1), [loadPage]);

  // Old field errors are cleared first, since the message has now been accepted.
  const onReply = (reply: CheckedEnvelope<unknown>) => {
    setErrors({});
    // The reply's data is of unknown type, so it is checked before being used as a row. A valid
    // one goes to the front of the held list without another request.
    const answer = v.safeParse(SupportAnswerSchema, reply.data);
    // Without the new message in the answer the conversation is asked for afresh.
    if (answer.success) update((held) => (held === undefined ? held : prependRow(held, answer.output)));
    else void loadPage(1);
  };
  // The error setter feeds the errors shown by the reply form. Going home replaces the history
  // entry, so the back button does not return to a ticket that was not found.
  const onReplyFailure = (error: AnswerError) =>
    showFormFailure(error, { setErrors, onNotFound: () => void navigate(paths.home(), { replace: true }) });

  const answers = list;

  // The list is marked as failed only while nothing is held: if page 3 fails, the bubbles of pages
  // 1 and 2 stay. Retrying starts from page 1.
  return (
    <>
      <Header text={TICKET_TITLE} />
      <main className="page-content header-clear-medium ticket-detail">
        <div className="card card-style">
          <div className="content my-1">
            <InfoLine first label={NUMBER_LABEL} value={shownValue(support?.id)} />
            <InfoLine label={STATE_LABEL} value={shownValue(support?.state)} />
            <InfoLine ltr label={UPDATED_LABEL} value={shownValue(support?.last_answer?.created_at)} />
          </div>
        </div>
        <div className="card card-style">
          <div className="content">
            <PagedList
              data={answers}
              failed={failed && list === undefined}
              onRetry={() => void loadPage(1)}
              onLoadMore={loadPage}
            >
              {(answers?.data ?? []).map((answer) => (
                <Bubble key={String(answer.id)} answer={answer} />
              ))}
            </PagedList>
          </div>
        </div>
      </main>
      <SupportAnswerForm
        supportId={supportId}
        onAnswer={onReply}
        onFailure={onReplyFailure}
        errors={errors}
      />
    </>
  );
}
