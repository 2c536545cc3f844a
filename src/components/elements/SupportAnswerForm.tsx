import { useState } from 'react';
import { FOOTER_BAR_ID } from '../elementIds';
import { anyData, type AnswerError } from '../answer';
import type { CheckedEnvelope } from '../../types/api';
import { firstMessage, type FieldErrors } from '../../types/forms';
import { segment } from '../urls';
import FieldError from './FieldError';
import Form, { SubmitButton } from './Form';

export interface SupportAnswerFormProps {
  /** The ticket's id. */
  supportId: string | number;
  /** Receives the checked envelope of an accepted reply (its `data` unread). */
  onAnswer?: (answer: CheckedEnvelope<unknown>) => void;
  /** Receives what failed otherwise (see `Form`'s `onFailure`). */
  onFailure?: (error: AnswerError) => void;
  /** The screen's messages of the last reply; the first one for "text" stands above the field. */
  errors?: FieldErrors;
}

/**
 * The reply bar of a support ticket, fixed at the bottom of the screen: one field "text" and a send button.
 * After a successful answer the field is emptied here; after a failure the typed reply stays.
 */
export default function SupportAnswerForm({
  supportId,
  onAnswer,
  onFailure,
  errors,
}: SupportAnswerFormProps) {
  const [text, setText] = useState('');
  const action = 'support/' + segment(supportId) + '/answer';

  // The reply bar stands where the footer bar stands elsewhere, and is the screen's foot for screen readers.
  const bar = (
    <footer
      id={FOOTER_BAR_ID}
      className="footer-bar footer-bar-detached d-flex align-items-center gap-2 px-2"
    >
      <div className="flex-grow-1 d-flex flex-column">
        {firstMessage(errors, 'text') !== undefined && (
          <div className="px-1 pt-1">
            <FieldError errors={errors} name="text" />
          </div>
        )}
        <input
          type="text"
          id="text"
          name="text"
          className="form-control"
          placeholder="متن پاسخ"
          aria-label="متن پاسخ"
          autoComplete="off"
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
      </div>
      <SubmitButton className="btn btn-s rounded-s bg-highlight">ارسال</SubmitButton>
    </footer>
  );

  const accepted = (answer: CheckedEnvelope<unknown>) => {
    setText('');
    onAnswer?.(answer);
  };
  return (
    <Form method="post" action={action} schema={anyData} onAnswer={accepted} onFailure={onFailure}>
      {bar}
    </Form>
  );
}

export { SupportAnswerForm };
