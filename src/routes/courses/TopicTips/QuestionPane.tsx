// The learners' questions of a topic, paged, with the sheet that sends a new one.
import { memo, useState } from 'react';
import { CONNECTION_ERROR, reportedByClient } from '../../../components/ApiClient';
import { anyData, type AnswerError } from '../../../components/answer';
import { Notifications } from '../../../components/alerts/Notifications';
import { BottomSheet } from '../../../components/elements/BottomSheet';
import FieldError from '../../../components/elements/FieldError';
import { Form, SubmitButton, failureFieldErrors } from '../../../components/elements/Form';
import PagedList from '../../../components/elements/PagedList';
import { closeOffcanvas } from '../../../components/elements/offcanvas';
import { useBase } from '../../../contexts/BaseContext';
import type { FieldErrors } from '../../../types/forms';
import type { CourseQuestion, CourseQuestionPage } from '../../../types/topics';
import { QUESTION_PATH } from '../topicsApi';

/**
 * Ties three places together: the button in QuestionPane that opens the sheet, the sheet's own id,
 * and the closeOffcanvas call after a successful send. They have to use the same value.
 */
export const QUESTION_SHEET_ID = 'menu-question';
export const ASK_TEXT = 'ثبت پرسش';
export const NO_QUESTIONS_TEXT = 'هیچ پرسش و پاسخی ثبت نشده است';
export const AWAITING_ANSWER_TEXT = 'در انتظار پاسخ';

/** An answer to show: the text, or null when the question is still unanswered. */
export function answerText(question: CourseQuestion): string | null {
  const answer = question.answer;
  // Just null and undefined count as unanswered. An empty string is returned as it is, so the row
  // shows an empty answer instead of the waiting text.
  return answer === undefined || answer === null ? null : String(answer);
}

/**
 * The index serves only the divider: the first row has none, and each later row gets a line above
 * it.
 */
const QuestionRow = memo(function QuestionRow({ item, index }: { item: CourseQuestion; index: number }) {
  const answer = answerText(item);
  return (
    <div className={index > 0 ? 'border-top pt-2 mt-2' : undefined}>
      <p className="font-14 font-700 mb-1">- {item.question ?? ''}</p>
      <p className="font-13 mb-0" style={{ whiteSpace: 'pre-line' }}>
        {answer ?? AWAITING_ANSWER_TEXT}
      </p>
    </div>
  );
});

/**
 * The pane holds no data itself. The caller owns the loaded pages and the failure flag, and reacts
 * to the two callbacks; page is undefined as long as there is nothing to show.
 */
export interface QuestionPaneProps {
  page: CourseQuestionPage | undefined;
  failed: boolean;
  onLoadMore: (page: number) => Promise<void>;
  onRetry: () => void;
}

/**
 * Draws the button that opens the sheet and hands loading, failure, the empty text and further
 * pages to PagedList. The button is outside the list, so a question can be asked even when the
 * list is empty or failed to load. The sheet is a separate component, joined to this one only by
 * QUESTION_SHEET_ID.
 */
export function QuestionPane({ page, failed, onLoadMore, onRetry }: QuestionPaneProps) {
  // A row's key is its id, or 'i' plus its index when it has none; the prefix keeps index 3 ('i3')
  // from clashing with a question whose id is 3.
  const rows = page?.data ?? [];
  return (
    <>
      <button
        type="button"
        className="btn btn-m btn-full w-100 rounded-s gradient-highlight font-700 mb-3"
        data-bs-toggle="offcanvas"
        data-bs-target={'#' + QUESTION_SHEET_ID}
        aria-controls={QUESTION_SHEET_ID}
      >
        {ASK_TEXT}
      </button>
      <PagedList
        data={page}
        failed={failed}
        onRetry={onRetry}
        onLoadMore={onLoadMore}
        emptyText={NO_QUESTIONS_TEXT}
      >
        <div>
          {rows.map((item, index) => (
            <QuestionRow
              key={item.id === undefined ? 'i' + index : String(item.id)}
              item={item}
              index={index}
            />
          ))}
        </div>
      </PagedList>
    </>
  );
}

/**
 * Both ids go into hidden inputs of the form, so they are sent as text: course 3 and topic 7
 * become course_id '3' and course_topics_id '7'.
 */
export interface QuestionSheetProps {
  courseId: string;
  topicId: string;
  /** Runs after the server accepted a question. */
  onSent: () => void;
}

/** The bottom sheet with the question form; the learner's names are shown, never sent. */
export function QuestionSheet({ courseId, topicId, onSent }: QuestionSheetProps) {
  const { user } = useBase();
  // Holds the messages from the last 422, shown under the textarea. They stay until a send
  // succeeds or another 422 replaces them.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Old messages are cleared first, so the sheet doesn't show them when it is opened again; then
  // it closes and the caller is told. The textarea is uncontrolled and is not reset here, so the
  // sent text remains in it.
  const onAnswer = () => {
    setErrors({});
    closeOffcanvas(QUESTION_SHEET_ID);
    onSent();
  };

  // Sorts a failed send into three cases: field errors shown in the form, failures the client has
  // already reported, and the rest, which get a notification. The sheet is not closed in any of
  // them, so the learner keeps the typed text and can send again.
  const onFailure = (error: AnswerError) => {
    // Checked before reportedByClient, and returns early, so a validation error appears beside the
    // field and not as a notification as well.
    if (error.kind === 'http' && error.status === 422) {
      setErrors(failureFieldErrors(error));
      return;
    }
    // 401 and 500 are answered by the client's own policy; any other failure must not pass unnoticed.
    if (reportedByClient(error)) return;
    // The server's own message is preferred: a 404 with the message 'یافت نشد' shows exactly that.
    // The connection text is used when the failure brought no message.
    Notifications.error(error.serverMessage ?? CONNECTION_ERROR);
  };

  // The two name inputs have no name attribute and stand outside the Form, which is what keeps
  // them out of the request. Only course_id, course_topics_id and question are sent.
  return (
    <BottomSheet
      id={QUESTION_SHEET_ID}
      labelledBy="menu-question-title"
      closeId="menu-question-close"
      heading={
        <h2 id="menu-question-title" className="font-18 font-700 mb-0">
          {ASK_TEXT}
        </h2>
      }
    >
      <div className="row g-2 mb-2">
        <div className="col-6">
          <label htmlFor="question-first-name" className="font-12 color-highlight">
            نام
          </label>
          <input
            id="question-first-name"
            className="form-control"
            value={user.first_name ?? ''}
            disabled
            readOnly
          />
        </div>
        <div className="col-6">
          <label htmlFor="question-last-name" className="font-12 color-highlight">
            نام خانوادگی
          </label>
          <input
            id="question-last-name"
            className="form-control"
            value={user.last_name ?? ''}
            disabled
            readOnly
          />
        </div>
      </div>
      <Form method="post" action={QUESTION_PATH} schema={anyData} onAnswer={onAnswer} onFailure={onFailure}>
        <input type="hidden" name="course_id" value={courseId} />
        <input type="hidden" name="course_topics_id" value={topicId} />
        <label htmlFor="question" className="visually-hidden">
          متن پرسش
        </label>
        <textarea
          id="question"
          name="question"
          className="form-control h-unset"
          rows={3}
          placeholder="متن پرسش"
          required
        />
        <FieldError errors={errors} name="question" />
        <SubmitButton className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3">
          {ASK_TEXT}
        </SubmitButton>
      </Form>
    </BottomSheet>
  );
}
