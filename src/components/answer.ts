// Checked answers: every request function of an area hands its ApiClient request and the schema of the record
// it expects to `checkAnswer`, and gets back the envelope with a `data` that matches the schema, or one
// `AnswerError` that says what failed. What a screen shows for each failure stays the screen's decision.
import * as v from 'valibot';
import { isApiError } from './ApiClient';
import { envelopeMessage, type CheckedEnvelope } from '../types/api';

/**
 * What failed:
 * - 'network': no answer came (no connection, a dropped or aborted request);
 * - 'http': the server answered with a status outside the 200 range;
 * - 'envelope': a body that is an envelope, whose `status` is not "success";
 * - 'shape': a body that is no envelope (not JSON, cut off), or a `data` that does not match its schema.
 */
export type AnswerFailureKind = 'http' | 'envelope' | 'shape' | 'network';

/** A request whose answer cannot be used. Carries the answer, so that a screen can read what the server said. */
export class AnswerError extends Error {
  override readonly name = 'AnswerError';
  readonly kind: AnswerFailureKind;
  /** The HTTP status of the answer; undefined when no answer came. */
  readonly status: number | undefined;
  /** The answer's parsed body (or its text when it was not JSON); undefined when no answer came. */
  readonly body: unknown;

  constructor(
    kind: AnswerFailureKind,
    message: string,
    details: { status?: number; body?: unknown; cause?: unknown } = {},
  ) {
    super(message, { cause: details.cause });
    this.kind = kind;
    this.status = details.status;
    this.body = details.body;
  }

  /** The server's `message` text in the answer's body, when it has one. */
  get serverMessage(): string | undefined {
    return envelopeMessage(this.body);
  }
}

export function isAnswerError(error: unknown): error is AnswerError {
  return error instanceof AnswerError;
}

/** Any failure of a request as an `AnswerError`: the HTTP layer's error with its answer, or a lost request. */
export function toAnswerError(error: unknown): AnswerError {
  if (error instanceof AnswerError) return error;
  if (isApiError(error)) {
    const response = error.response;
    if (response === undefined) {
      return new AnswerError('network', `no answer (${error.code ?? 'network'})`, { cause: error });
    }
    return new AnswerError('http', `HTTP ${response.status}`, {
      status: response.status,
      body: response.data,
      cause: error,
    });
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new AnswerError('network', `the request failed: ${reason}`, { cause: error });
}

/** The part of an HTTP answer that is read: its status and parsed body. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

function isEnvelope(body: unknown): body is { status: string; data?: unknown; message?: unknown } {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { status?: unknown }).status === 'string'
  );
}

/** Where and why a record does not match, for the developer ("id: Invalid type ..."). */
function issuesText(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => (issue.path ?? []).map((item) => String(item.key)).join('.') + ': ' + issue.message)
    .join('; ');
}

/**
 * The envelope of an answer with its `data` checked against `schema` (defaults filled in, unknown keys left
 * out). Fails with an `AnswerError` when the request failed, the body is no envelope, its status is not
 * "success" or its `data` does not match.
 */
export function readEnvelope<TSchema extends v.GenericSchema>(
  answer: HttpAnswer,
  schema: TSchema,
): CheckedEnvelope<v.InferOutput<TSchema>> {
  const body = answer.data;
  const details = { status: answer.status, body };
  if (!isEnvelope(body)) throw new AnswerError('shape', 'the answer is not an envelope', details);
  if (body.status !== 'success') {
    throw new AnswerError('envelope', `the envelope says "${body.status}"`, details);
  }
  const parsed = v.safeParse(schema, body.data);
  if (!parsed.success) {
    throw new AnswerError(
      'shape',
      'the data does not match its record: ' + issuesText(parsed.issues),
      details,
    );
  }
  const message = envelopeMessage(body);
  return message === undefined
    ? { status: 'success', data: parsed.output }
    : { status: 'success', data: parsed.output, message };
}

/** Waits for a request and checks its answer (see `readEnvelope`); every failure is an `AnswerError`. */
export async function checkAnswer<TSchema extends v.GenericSchema>(
  request: Promise<HttpAnswer>,
  schema: TSchema,
): Promise<CheckedEnvelope<v.InferOutput<TSchema>>> {
  let answer: HttpAnswer;
  try {
    answer = await request;
  } catch (error) {
    throw toAnswerError(error);
  }
  return readEnvelope(answer, schema);
}

/**
 * Waits for a request whose body is not read (any answer in the 200 range will do, whatever its envelope
 * says: sign-out, the seen mark); every failure is an `AnswerError`.
 */
export async function checkStatus(request: Promise<HttpAnswer>): Promise<HttpAnswer> {
  try {
    return await request;
  } catch (error) {
    throw toAnswerError(error);
  }
}

/** The schema of an answer whose envelope is read but whose `data` is not (the favourite toggles). */
export const anyData = v.unknown();
