// The comment form's bottom sheet of the course and product screens: five selectable stars, the text and the
// send button. A refusal with HTTP 422 shows the text field's message under it; an accepted comment closes the
// sheet, clears the messages and lets the screen show the first page afresh. What was typed stays.
import { useState } from 'react';
import { anyData, type AnswerError } from '../answer';
import { Notifications } from '../alerts/Notifications';
import { COMMENT_SHEET_ID } from '../elementIds';
import { BottomSheet } from '../elements/BottomSheet';
import FieldError from '../elements/FieldError';
import { Form, SubmitButton, failureFieldErrors } from '../elements/Form';
import { StarPicker } from '../elements/Stars';
import { closeOffcanvas } from '../elements/offcanvas';
import type { FieldErrors } from '../../types/forms';

export interface CommentSheetProps {
  /** Where the form posts. */
  action: string;
  /** The hidden fields that name what is commented on ({course_id} or {store_product_id}). */
  fields: Record<string, string>;
  /** Size of the selectable stars. */
  starSize: number;
  /** Runs after a comment was accepted: the list shows its first page afresh. */
  onSent: () => void;
  /** Runs for a failure other than a 422 refusal (the sheet stays open with what was typed). */
  onFailure?: (error: AnswerError) => void;
}

export function CommentSheet({ action, fields, starSize, onSent, onFailure }: CommentSheetProps) {
  const [rate, setRate] = useState(0);
  const [errors, setErrors] = useState<FieldErrors>({});

  const onAnswer = () => {
    setErrors({});
    closeOffcanvas(COMMENT_SHEET_ID);
    onSent();
  };
  const onRefused = (error: AnswerError) => {
    // An envelope that does not say "success" keeps the sheet and what was written, and says so.
    if (error.kind === 'envelope') Notifications.error(error.serverMessage);
    else if (error.status === 422) setErrors(failureFieldErrors(error));
    else onFailure?.(error);
  };

  return (
    <BottomSheet
      id={COMMENT_SHEET_ID}
      labelledBy="menu-comment-title"
      heading={
        <h2 id="menu-comment-title" className="font-18 font-700 mb-0">
          ثبت دیدگاه
        </h2>
      }
    >
      <Form method="post" action={action} schema={anyData} onAnswer={onAnswer} onFailure={onRefused}>
        {Object.entries(fields).map(([name, value]) => (
          <input key={name} type="hidden" name={name} value={value} />
        ))}
        <input type="hidden" name="rate" value={String(rate)} />
        <StarPicker rate={rate} onChange={setRate} size={starSize} />
        <div className="form-custom form-label mb-1">
          <label htmlFor="text" className="visually-hidden">
            توضیحات
          </label>
          <textarea
            id="text"
            name="text"
            className="form-control h-unset"
            rows={3}
            placeholder="توضیحات"
            required
          />
        </div>
        <FieldError errors={errors} name="text" />
        <SubmitButton className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3">
          ارسال
        </SubmitButton>
      </Form>
    </BottomSheet>
  );
}
