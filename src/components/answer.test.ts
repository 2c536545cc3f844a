/*
 * Pins how answers and failed requests become either a checked envelope or an `AnswerError` with a
 * kind: `http`, `network`, `envelope` or `shape`. No request is sent: `answered` and `httpError`
 * build what the HTTP client would resolve or reject with, and `failureOf` turns an expected
 * rejection into a value whose fields can be compared.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { text } from '../types/fields';
import { AnswerError, checkAnswer, checkStatus, toAnswerError, type AnswerFailureKind } from './answer';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * The schema used throughout: `id` must be a number, while `title` accepts null and gives an empty
 * string for it.
 */
const record = v.object({ id: v.number(), title: text });

/**
 * The error code stays the same for every status, so cases differ only in the response's status
 * and body.
 */
function httpError(status: number, data: unknown): AxiosError {
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
}

const answered = (data: unknown) => Promise.resolve({ status: 200, data });

/**
 * Returns the error a request failed with, after checking its class. The throw for a request that
 * succeeded stands outside the `try`; inside, the `catch` would take it and complain about the
 * wrong class instead.
 */
async function failureOf(request: Promise<unknown>): Promise<AnswerError> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(AnswerError);
    return error as AnswerError;
  }
  throw new Error('the request did not fail');
}

describe('checkAnswer', () => {
  it('gives the envelope with the data checked, defaults filled in and unknown keys left out', async () => {
    const answer = await checkAnswer(
      answered({ status: 'success', data: { id: 7, title: null, extra: 1 }, message: 'added' }),
      record,
    );
    expect(answer).toEqual({ status: 'success', data: { id: 7, title: '' }, message: 'added' });
  });

  // Rows hold functions, not promises, so a rejection is created only when its case runs and can
  // handle it. The last two values are the expected kind and HTTP status: a refused envelope or a
  // malformed body still reports 200, because the request itself succeeded, while a request
  // without an answer has no status.
  it.each<[string, () => Promise<unknown>, AnswerFailureKind, number | undefined]>([
    ['a 500', () => Promise.reject(httpError(500, { message: 'Server Error' })), 'http', 500],
    ['a 404', () => Promise.reject(httpError(404, { message: 'Not Found' })), 'http', 404],
    [
      'no answer',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
      'network',
      undefined,
    ],
    [
      'an aborted request',
      () => Promise.reject(new AxiosError('aborted', 'ECONNABORTED', config)),
      'network',
      undefined,
    ],
    [
      'an error envelope',
      () => answered({ status: 'error', data: null, message: 'پیدا نشد' }),
      'envelope',
      200,
    ],
    ['a body that is not JSON', () => answered('{"status":"success","data":{"id":'), 'shape', 200],
    ['a body without a status', () => answered({ data: { id: 7 } }), 'shape', 200],
    ['a list for a body', () => answered([{ status: 'success' }]), 'shape', 200],
    ['a missing field', () => answered({ status: 'success', data: { title: 'x' } }), 'shape', 200],
    ['a field of the wrong type', () => answered({ status: 'success', data: { id: '7' } }), 'shape', 200],
    ['no data at all', () => answered({ status: 'success' }), 'shape', 200],
  ])('fails with one typed error for %s', async (_case, request, kind, status) => {
    const failure = await failureOf(
      checkAnswer(request() as Promise<{ status: number; data: unknown }>, record),
    );
    expect([failure.kind, failure.status]).toEqual([kind, status]);
  });

  it('carries the answer, its message and the HTTP error', async () => {
    const refused = httpError(422, { message: 'نامعتبر', errors: { code: ['x'] } });
    const failure = await failureOf(checkAnswer(Promise.reject(refused), record));
    expect(failure.body).toEqual({ message: 'نامعتبر', errors: { code: ['x'] } });
    expect(failure.serverMessage).toBe('نامعتبر');
    // The cause must be the very same error object: `reportedByClient` and `isUntoldNoAnswer` in
    // the API client look there to tell whether the user has already seen a message.
    expect(failure.cause).toBe(refused);
    const envelope = await failureOf(checkAnswer(answered({ status: 'error', message: 'پر است' }), record));
    expect(envelope.serverMessage).toBe('پر است');
    const shape = await failureOf(checkAnswer(answered({ status: 'success', data: { id: 'x' } }), record));
    // A shape failure names the field that did not fit, here `id`, which held text instead of a
    // number.
    expect(shape.message).toMatch(/id/);
  });
});

describe('checkStatus', () => {
  it('takes any answer in the 200 range, whatever its envelope says, and types every failure', async () => {
    // The 200 matched here is the HTTP status, not the envelope's `status`; `checkAnswer` would
    // reject the same body as an `envelope` failure.
    await expect(checkStatus(answered({ status: 'error' }))).resolves.toMatchObject({ status: 200 });
    expect((await failureOf(checkStatus(Promise.reject(httpError(500, null))))).kind).toBe('http');
  });
});

describe('toAnswerError', () => {
  it('keeps an answer error and takes anything else for a request that got no answer', () => {
    const failure = new AnswerError('shape', 'x');
    // The same object comes back, not a wrapped copy, so its kind survives a second pass.
    expect(toAnswerError(failure)).toBe(failure);
    expect(toAnswerError(new Error('boom')).kind).toBe('network');
  });
});
