import { useRef, useState, type ButtonHTMLAttributes, type FormEvent, type ReactNode } from 'react';
import { AxiosError } from 'axios';
import { ApiClient, errorBody, errorStatus, type ApiResponse } from '../ApiClient';
import { fieldErrorsOf, type FieldErrors } from '../../types/forms';
import { collectFields, FormStatusContext, useFormStatus, type FormFields } from './formFields';

/** The `ApiClient` operation a form sends through; "delete" sends no fields. */
export type FormMethod = 'get' | 'post' | 'put' | 'delete';

/**
 * Outcome of one submission: (answer, undefined) when the request succeeded, the answer's body being the
 * envelope; (undefined, error) when it failed, read with `errorStatus` and `errorBody`.
 */
export type FormResponseHandler<T = unknown> = (answer: ApiResponse<T> | undefined, error?: unknown) => void;

export interface FormProps<T = unknown> {
  method: FormMethod;
  /** Path handed to the operation unchanged (relative to the API root, or a full address); may carry a query. */
  action: string;
  /** Called once per submission with its outcome. */
  onResponse?: FormResponseHandler<T>;
  /**
   * Runs after the browser's own checks and before anything is sent, with the collected fields. Returning false
   * cancels the submission (no spinner, no request); returning a record sends that record instead.
   */
  onBeforeSubmit?: (fields: FormFields, form: HTMLFormElement) => FormFields | false | void;
  className?: string;
  id?: string;
  children?: ReactNode;
}

function send<T>(method: FormMethod, action: string, fields: FormFields): Promise<ApiResponse<T>> {
  switch (method) {
    case 'get':
      return ApiClient.get<T>(action, Object.keys(fields).length > 0 ? fields : undefined);
    case 'post':
      return ApiClient.post<T>(action, fields);
    case 'put':
      return ApiClient.put<T>(action, fields);
    case 'delete':
      return ApiClient.delete<T>(action);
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
function malformedAnswer(answer: ApiResponse<unknown>): AxiosError {
  return new AxiosError(
    'The server answered with a body that is not an envelope',
    AxiosError.ERR_BAD_RESPONSE,
    answer.config,
    answer.request,
    answer,
  );
}

function report(error: unknown) {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * A form that sends its named fields through the `ApiClient` operation named by `method` and hands the outcome
 * to `onResponse`. While a submission is in flight its `SubmitButton`s show a spinner and are disabled, further
 * submissions are ignored and the `FieldError`s inside it are blank. What the user typed is never touched.
 */
export default function Form<T = unknown>({
  method,
  action,
  onResponse,
  onBeforeSubmit,
  className,
  id,
  children,
}: FormProps<T>) {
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
      let answer: ApiResponse<T> | undefined;
      let error: unknown;
      try {
        answer = await send<T>(method, action, fields);
        if (!isEnvelope(answer.data)) {
          error = malformedAnswer(answer);
          answer = undefined;
        }
      } catch (e) {
        error = e;
      }
      if (answer) onResponse?.(answer);
      else onResponse?.(undefined, error);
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
 * The field errors that a failed submission carries: the answer's `errors` when the server answered 422 (or,
 * with `anyStatus`, any failure with an answer), else the empty record.
 */
export function failureFieldErrors(error: unknown, anyStatus = false): FieldErrors {
  const status = errorStatus(error);
  if (status === undefined || (!anyStatus && status !== 422)) return {};
  return fieldErrorsOf(errorBody(error));
}

export { Form };
