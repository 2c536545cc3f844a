import { useRef, useState, type ButtonHTMLAttributes, type FormEvent, type ReactNode } from 'react';
import type { AxiosResponse } from 'axios';
import type * as v from 'valibot';
import { ApiClient, CONNECTION_ERROR, reportedByClient } from '../ApiClient';
import { Notifications } from '../alerts/Notifications';
import { readEnvelope, toAnswerError, type AnswerError } from '../answer';
import type { CheckedEnvelope } from '../../types/api';
import { fieldErrorsOf, type FieldErrors } from '../../types/forms';
import { collectFields, FormStatusContext, useFormStatus, type FormFields } from './formFields';

/** The `ApiClient` operation a form sends through; "delete" sends no fields. */
export type FormMethod = 'get' | 'post' | 'put' | 'delete';

interface FormBaseProps {
  method: FormMethod;
  /** Path handed to the operation unchanged (relative to the API root, or a full address); may carry a query. */
  action: string;
  /**
   * Runs after the browser's own checks and before anything is sent, with the collected fields. Returning false
   * cancels the submission (no spinner, no request); returning a record sends that record instead.
   */
  onBeforeSubmit?: (fields: FormFields, form: HTMLFormElement) => FormFields | false | void;
  className?: string;
  id?: string;
  children?: ReactNode;
}

/** A form whose answer is checked: its envelope must say "success" and its `data` must match `schema`. */
export interface CheckedFormProps<TSchema extends v.GenericSchema> extends FormBaseProps {
  /** The record the answer's `data` must match (defaults filled in, unknown keys left out). */
  schema: TSchema;
  /** Called with the checked envelope of a submission whose answer is usable. */
  onAnswer?: (answer: CheckedEnvelope<v.InferOutput<TSchema>>) => void;
  /**
   * Called with what failed otherwise: a 4xx or 5xx answer (`kind` "http"; a 422 carries the field errors,
   * read with `failureFieldErrors`), an envelope that does not say "success", a body or `data` of the wrong
   * shape, or no answer at all.
   */
  onFailure?: (error: AnswerError) => void;
}

export type FormProps<TSchema extends v.GenericSchema = v.GenericSchema> = CheckedFormProps<TSchema>;

function send(method: FormMethod, action: string, fields: FormFields): Promise<AxiosResponse<unknown>> {
  switch (method) {
    case 'get':
      return ApiClient.get(action, Object.keys(fields).length > 0 ? fields : undefined);
    case 'post':
      return ApiClient.post(action, fields);
    case 'put':
      return ApiClient.put(action, fields);
    case 'delete':
      return ApiClient.delete(action);
  }
}

/** Sends one submission and hands its checked outcome to `onAnswer` or `onFailure`. */
async function submitChecked<TSchema extends v.GenericSchema>(
  props: CheckedFormProps<TSchema>,
  fields: FormFields,
): Promise<void> {
  let envelope: CheckedEnvelope<v.InferOutput<TSchema>>;
  try {
    envelope = readEnvelope(await send(props.method, props.action, fields), props.schema);
  } catch (error) {
    props.onFailure?.(toAnswerError(error));
    return;
  }
  props.onAnswer?.(envelope);
}

function report(error: unknown) {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * A form that sends its named fields through the `ApiClient` operation named by `method` and checks the
 * answer against `schema`: `onAnswer` gets the checked envelope, `onFailure` the `AnswerError`. While a
 * submission is in flight its `SubmitButton`s show a spinner and are disabled, further submissions are
 * ignored and the `FieldError`s inside it are blank. What the user typed is never touched.
 */
export default function Form<TSchema extends v.GenericSchema = v.GenericSchema>(props: FormProps<TSchema>) {
  const { method, action, onBeforeSubmit, className, id, children } = props;
  const [pending, setPending] = useState(false);
  const inFlight = useRef(false);

  const submit = async (form: HTMLFormElement) => {
    let fields = collectFields(form);
    if (onBeforeSubmit) {
      const prepared = onBeforeSubmit(fields, form);
      if (prepared === false) return;
      if (prepared) fields = prepared;
    }
    inFlight.current = true;
    setPending(true);
    try {
      await submitChecked(props, fields);
    } finally {
      inFlight.current = false;
      setPending(false);
    }
  };

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (inFlight.current) return;
    submit(event.currentTarget).catch(report);
  };

  return (
    <FormStatusContext.Provider value={{ pending }}>
      <form
        id={id}
        method={method}
        action={action}
        className={className ?? ''}
        onSubmit={handleSubmit}
        aria-busy={pending || undefined}
      >
        {children}
      </form>
    </FormStatusContext.Provider>
  );
}

/** The UI kit's small white spinner, centred in a button. */
function ButtonSpinner() {
  return (
    <span
      className="spinner-border text-white d-block mx-auto"
      style={{ width: 20, height: 20, borderWidth: 2 }}
      role="status"
      aria-label="در حال ارسال"
    />
  );
}

/**
 * The submit button of a `Form`: while the form's submission is in flight it shows a spinner in place of its
 * content and cannot be pressed. Other props go to the button as they are.
 */
export function SubmitButton({ children, disabled, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const { pending } = useFormStatus();
  return (
    <button type="submit" {...rest} disabled={Boolean(disabled) || pending} aria-busy={pending || undefined}>
      {pending ? <ButtonSpinner /> : children}
    </button>
  );
}

/**
 * The field errors that a failed submission carries (an `AnswerError` or the HTTP layer's error): the
 * answer's `errors` when the server answered 422 (or, with `anyStatus`, any failure with an answer), else the
 * empty record.
 */
export function failureFieldErrors(error: unknown, anyStatus = false): FieldErrors {
  const failure = toAnswerError(error);
  if (failure.status === undefined || (!anyStatus && failure.status !== 422)) return {};
  return fieldErrorsOf(failure.body);
}

export { Form };

/** What a form with field messages does with a failure that it has no rule of its own for. */
export interface FormFailureRules {
  setErrors: (errors: FieldErrors) => void;
  /** Runs for a 404: what the form writes to is gone. */
  onNotFound: () => void;
  /** Reads the field messages of any failure with an answer, not only those of a 422. */
  anyStatus?: boolean;
}

/**
 * Shows a failed submission: an envelope that does not say "success" shows its message as an error popup; a
 * 404 goes to `onNotFound`; otherwise the failure's field messages go under their fields, and when it has
 * none a popup tells about it (the connection message when no answer came), unless `ApiClient` has already.
 */
export function showFormFailure(error: AnswerError, rules: FormFailureRules): void {
  if (error.kind === 'envelope') {
    Notifications.error(error.serverMessage);
    return;
  }
  if (error.status === 404) {
    rules.onNotFound();
    return;
  }
  const fieldErrors = failureFieldErrors(error, rules.anyStatus);
  rules.setErrors(fieldErrors);
  if (Object.keys(fieldErrors).length === 0 && !reportedByClient(error)) {
    Notifications.error(error.status === undefined ? CONNECTION_ERROR : undefined);
  }
}
