import { useRef, useState, type ButtonHTMLAttributes, type FormEvent, type ReactNode } from 'react';
import { AxiosError, type AxiosResponse } from 'axios';
import type * as v from 'valibot';
import { ApiClient, type ApiResponse } from '../ApiClient';
import { readEnvelope, toAnswerError, type AnswerError } from '../answer';
import type { CheckedEnvelope } from '../../types/api';
import { fieldErrorsOf, type FieldErrors } from '../../types/forms';
import { collectFields, FormStatusContext, useFormStatus, type FormFields } from './formFields';

/** The `ApiClient` operation a form sends through; "delete" sends no fields. */
export type FormMethod = 'get' | 'post' | 'put' | 'delete';

/**
 * Outcome of one submission: (answer, undefined) when the request succeeded, the answer's body being the
 * envelope; (undefined, error) when it failed, read with `errorStatus` and `errorBody`.
 * @deprecated The body is not checked: give the form a `schema` and read `onAnswer` and `onFailure`.
 */
export type FormResponseHandler<T = unknown> = (answer: ApiResponse<T> | undefined, error?: unknown) => void;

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
  onResponse?: never;
}

/** @deprecated A form whose outcome is handed on unchecked; use `CheckedFormProps`. */
export interface UncheckedFormProps<T = unknown> extends FormBaseProps {
  /** Called once per submission with its outcome. */
  onResponse?: FormResponseHandler<T>;
  schema?: never;
  onAnswer?: never;
  onFailure?: never;
}

export type FormProps<TSchema extends v.GenericSchema = v.GenericSchema, T = unknown> =
  CheckedFormProps<TSchema> | UncheckedFormProps<T>;

function isChecked<TSchema extends v.GenericSchema, T>(
  props: FormProps<TSchema, T>,
): props is CheckedFormProps<TSchema> {
  return props.schema !== undefined;
}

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

/** True when a parsed body has the envelope's shape (a record with a text `status`). */
function isEnvelope(body: unknown): boolean {
  return (
    typeof body === 'object' && body !== null && typeof (body as { status?: unknown }).status === 'string'
  );
}

/**
 * A 2xx answer whose body is not an envelope (for instance text that is not JSON) is handed on as a failure
 * that carries the answer, so that screens read its status and body like those of any other failure.
 */
function malformedAnswer(answer: AxiosResponse<unknown>): AxiosError {
  return new AxiosError(
    'The server answered with a body that is not an envelope',
    AxiosError.ERR_BAD_RESPONSE,
    answer.config,
    answer.request,
    answer,
  );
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

/** Sends one submission and hands its outcome to the deprecated `onResponse`, unchecked. */
async function submitUnchecked<T>(props: UncheckedFormProps<T>, fields: FormFields): Promise<void> {
  let answer: AxiosResponse<unknown> | undefined;
  let error: unknown;
  try {
    answer = await send(props.method, props.action, fields);
    if (!isEnvelope(answer.data)) {
      error = malformedAnswer(answer);
      answer = undefined;
    }
  } catch (e) {
    error = e;
  }
  // The old handler takes the envelope on trust, as it always has; checked forms never come here.
  if (answer) props.onResponse?.(answer as ApiResponse<T>);
  else props.onResponse?.(undefined, error);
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
export default function Form<TSchema extends v.GenericSchema = v.GenericSchema, T = unknown>(
  props: FormProps<TSchema, T>,
) {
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
      if (isChecked(props)) await submitChecked(props, fields);
      else await submitUnchecked(props, fields);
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
