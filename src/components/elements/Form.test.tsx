import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { anyData, AnswerError, isAnswerError, toAnswerError, type AnswerFailureKind } from '../answer';
import type { FieldErrors } from '../../types/forms';
import Form, { failureFieldErrors, showFormFailure, SubmitButton, type FormMethod } from './Form';
import Input from './Input';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));

vi.mock('../ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ApiClient')>()),
  ApiClient: api,
}));
const popups = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../alerts/Notifications', () => ({ Notifications: popups }));

function answer(data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

function failure(status: number | undefined, data?: unknown): AxiosError {
  return new AxiosError(
    'failed',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    undefined,
    undefined,
    status ? answer(data, status) : undefined,
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Runs `change` and lets the answers it releases be handled. */
async function settle(change: () => void) {
  await act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A screen as the sign-up and login screens build theirs: it keeps the errors record, the form shows it. */
function SignupScreen() {
  const [errors, setErrors] = useState<FieldErrors>({});
  return (
    <Form
      method="post"
      action="register"
      schema={anyData}
      onAnswer={() => setErrors({})}
      onFailure={(error) => setErrors(failureFieldErrors(error))}
    >
      <Input label="نام" name="first_name" errors={errors} />
      <Input label="موبایل" name="mobile" errors={errors} />
      <SubmitButton className="btn">عضویت</SubmitButton>
    </Form>
  );
}

const field = (name: string) => document.getElementById(name) as HTMLInputElement;
const errorUnder = (name: string) => field(name).parentElement?.nextElementSibling?.textContent ?? null;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
});
afterEach(cleanup);

describe('Form sends its fields', () => {
  it.each<[FormMethod, string, string, unknown[]]>([
    ['post', 'register', 'one two', ['register', { first: 'one', second: 'two' }]],
    ['put', 'profile', 'one two', ['profile', { first: 'one', second: 'two' }]],
    ['get', 'search', 'one two', ['search', { first: 'one', second: 'two' }]],
    ['get', 'list?page=2', '', ['list?page=2', undefined]],
    ['delete', 'address/3', 'one two', ['address/3']],
  ])('%s %s', async (method, action, values, expected) => {
    api[method].mockResolvedValue(answer({ status: 'success', data: null }));
    const onAnswer = vi.fn();
    const [first, second] = values.split(' ');
    render(
      <Form method={method} action={action} schema={anyData} onAnswer={onAnswer}>
        {first && <input name="first" defaultValue={first} />}
        {second && <input name="second" defaultValue={second} />}
        <SubmitButton>send</SubmitButton>
      </Form>,
    );
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(api[method]).toHaveBeenCalledWith(...expected);
    const form = document.querySelector('form');
    expect(form?.getAttribute('method')).toBe(method);
    expect(form?.getAttribute('action')).toBe(action);
  });

  it('sends what onBeforeSubmit returns, and nothing when it cancels', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: null }));
    const onAnswer = vi.fn();
    let cancel = true;
    render(
      <Form
        method="post"
        action="verify"
        schema={anyData}
        onAnswer={onAnswer}
        onBeforeSubmit={(fields) => (cancel ? false : { ...fields, code: '1234' })}
      >
        <input type="hidden" name="code" defaultValue="" />
        <input name="gu_id" defaultValue="g" />
        <SubmitButton>send</SubmitButton>
      </Form>,
    );
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    expect(api.post).not.toHaveBeenCalled();
    expect(screen.getByRole<HTMLButtonElement>('button').textContent).toBe('send');

    cancel = false;
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(api.post).toHaveBeenCalledWith('verify', { code: '1234', gu_id: 'g' });
  });
});

describe('Form while a submission is in flight', () => {
  it('shows a spinner in a disabled button, ignores a second submission, then gives the label back', async () => {
    const pending = deferred<AxiosResponse>();
    api.post.mockReturnValue(pending.promise);
    const onAnswer = vi.fn();
    render(
      <Form method="post" action="verify/create" schema={anyData} onAnswer={onAnswer}>
        <input name="mobile" defaultValue="09120000000" />
        <SubmitButton>ورود</SubmitButton>
      </Form>,
    );
    const button = screen.getByRole<HTMLButtonElement>('button');
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('');
    expect(button.querySelector('.spinner-border')).not.toBeNull();

    fireEvent.click(button);
    fireEvent.submit(document.querySelector('form')!);
    expect(api.post).toHaveBeenCalledTimes(1);

    await settle(() => pending.resolve(answer({ status: 'success', data: 'id' })));
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe('ورود');
  });

  it('gives each of two forms in flight its own label back', async () => {
    const first = deferred<AxiosResponse>();
    const second = deferred<AxiosResponse>();
    api.post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(
      <>
        <Form method="post" action="discount" schema={anyData}>
          <SubmitButton>اعمال</SubmitButton>
        </Form>
        <Form method="post" action="payment" schema={anyData}>
          <SubmitButton>پرداخت</SubmitButton>
        </Form>
      </>,
    );
    const [apply, pay] = screen.getAllByRole<HTMLButtonElement>('button');
    fireEvent.click(apply!);
    fireEvent.click(pay!);
    expect(apply!.textContent).toBe('');
    expect(pay!.textContent).toBe('');

    await settle(() => second.resolve(answer({ status: 'success', data: null })));
    expect(pay!.textContent).toBe('پرداخت');
    expect(apply!.disabled).toBe(true);

    await settle(() => first.reject(failure(500)));
    expect(apply!.textContent).toBe('اعمال');
    expect(apply!.disabled).toBe(false);
  });
});

describe('Form outcomes', () => {
  it.each<[string, () => Promise<AxiosResponse>, 'answer' | [AnswerFailureKind, number | undefined]]>([
    ['success envelope', () => Promise.resolve(answer({ status: 'success', data: 1 })), 'answer'],
    [
      '2xx with a non-success envelope',
      () => Promise.resolve(answer({ status: 'error', data: null, message: 'x' })),
      ['envelope', 200],
    ],
    ['500', () => Promise.reject(failure(500, { status: 'error', data: null })), ['http', 500]],
    ['no answer', () => Promise.reject(failure(undefined)), ['network', undefined]],
    ['2xx with a body that is not JSON', () => Promise.resolve(answer('<html>oops')), ['shape', 200]],
    ['2xx without a body', () => Promise.resolve(answer('')), ['shape', 200]],
  ])('%s: reported once, button back, typed text kept', async (_case, reply, expected) => {
    api.post.mockImplementation(reply);
    const onAnswer = vi.fn();
    const onFailure = vi.fn();
    render(
      <Form method="post" action="register" schema={anyData} onAnswer={onAnswer} onFailure={onFailure}>
        <Input label="نام" name="first_name" />
        <SubmitButton>عضویت</SubmitButton>
      </Form>,
    );
    type('first_name', 'مریم');
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    await waitFor(() => expect(onAnswer.mock.calls.length + onFailure.mock.calls.length).toBe(1));

    if (expected === 'answer') {
      expect(onAnswer).toHaveBeenCalledWith({ status: 'success', data: 1 });
    } else {
      const [error] = onFailure.mock.calls[0] as [AnswerError];
      expect([error.kind, error.status]).toEqual(expected);
      // The failure carries the HTTP layer's error when there was one.
      if (expected[0] === 'http' || expected[0] === 'network')
        expect(axios.isAxiosError(error.cause)).toBe(true);
    }
    expect(screen.getByRole<HTMLButtonElement>('button').textContent).toBe('عضویت');
    expect(screen.getByRole<HTMLButtonElement>('button').hasAttribute('disabled')).toBe(false);
    expect(field('first_name').value).toBe('مریم');
  });

  it('gives the button back when onAnswer throws', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    api.post.mockResolvedValue(answer({ status: 'success', data: null }));
    render(
      <Form
        method="post"
        action="x"
        schema={anyData}
        onAnswer={() => {
          throw new Error('screen fault');
        }}
      >
        <SubmitButton>send</SubmitButton>
      </Form>,
    );
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(screen.getByRole<HTMLButtonElement>('button').textContent).toBe('send');
    vi.unstubAllGlobals();
  });
});

describe('Form with a schema', () => {
  const Sent = v.object({ id: v.number(), note: v.nullish(v.string(), '') });

  it.each<[string, () => Promise<AxiosResponse>, AnswerFailureKind | 'answer', number | undefined]>([
    [
      'a matching record',
      () => Promise.resolve(answer({ status: 'success', data: { id: 7 } })),
      'answer',
      200,
    ],
    [
      '2xx with a non-success envelope',
      () => Promise.resolve(answer({ status: 'error', data: null, message: 'x' })),
      'envelope',
      200,
    ],
    [
      'a record of the wrong shape',
      () => Promise.resolve(answer({ status: 'success', data: { id: '7' } })),
      'shape',
      200,
    ],
    ['2xx with a body that is not JSON', () => Promise.resolve(answer('<html>oops')), 'shape', 200],
    ['422', () => Promise.reject(failure(422, { errors: { note: ['m'] } })), 'http', 422],
    ['500', () => Promise.reject(failure(500, { status: 'error', data: null })), 'http', 500],
    ['no answer', () => Promise.reject(failure(undefined)), 'network', undefined],
  ])('%s: one outcome, button back, typed text kept', async (_case, reply, expected, status) => {
    api.post.mockImplementation(reply);
    const onAnswer = vi.fn();
    const onFailure = vi.fn();
    render(
      <Form method="post" action="notes" schema={Sent} onAnswer={onAnswer} onFailure={onFailure}>
        <Input label="یادداشت" name="note" />
        <SubmitButton>ثبت</SubmitButton>
      </Form>,
    );
    type('note', 'سلام');
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    await waitFor(() => expect(onAnswer.mock.calls.length + onFailure.mock.calls.length).toBe(1));

    if (expected === 'answer') {
      expect(onAnswer).toHaveBeenCalledWith({ status: 'success', data: { id: 7, note: '' } });
    } else {
      const [error] = onFailure.mock.calls[0] as [AnswerError];
      expect(isAnswerError(error)).toBe(true);
      expect([error.kind, error.status]).toEqual([expected, status]);
    }
    expect(screen.getByRole<HTMLButtonElement>('button').textContent).toBe('ثبت');
    expect(field('note').value).toBe('سلام');
  });

  it('shows the 422 field errors of a checked failure under their fields', async () => {
    api.post.mockRejectedValueOnce(failure(422, { errors: { note: ['یادداشت کوتاه است'] } }));
    function NoteScreen() {
      const [errors, setErrors] = useState<FieldErrors>({});
      return (
        <Form
          method="post"
          action="notes"
          schema={Sent}
          onAnswer={() => setErrors({})}
          onFailure={(error) => setErrors(failureFieldErrors(error))}
        >
          <Input label="یادداشت" name="note" errors={errors} />
          <SubmitButton>ثبت</SubmitButton>
        </Form>
      );
    }
    render(<NoteScreen />);
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    await waitFor(() => expect(errorUnder('note')).toBe('یادداشت کوتاه است'));
  });
});

describe('validation messages', () => {
  it('shows the first 422 message under its field only, keeps the typed text and blanks it at the next attempt', async () => {
    api.post.mockRejectedValueOnce(failure(422, { message: 'invalid', errors: { mobile: ['اول', 'دوم'] } }));
    render(<SignupScreen />);
    type('first_name', 'علی');
    type('mobile', '0912');
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));

    await waitFor(() => expect(errorUnder('mobile')).toBe('اول'));
    expect(errorUnder('first_name')).toBe('');
    expect(field('first_name').value).toBe('علی');
    expect(field('mobile').value).toBe('0912');

    const next = deferred<AxiosResponse>();
    api.post.mockReturnValueOnce(next.promise);
    fireEvent.click(screen.getByRole<HTMLButtonElement>('button'));
    expect(errorUnder('mobile')).toBe('');
    expect(api.post).toHaveBeenLastCalledWith('register', { first_name: 'علی', mobile: '0912' });

    await settle(() => next.reject(failure(422, { errors: { first_name: ['نام الزامی است'] } })));
    expect(errorUnder('first_name')).toBe('نام الزامی است');
    expect(errorUnder('mobile')).toBe('');
  });

  it.each<[string, AxiosError, boolean, FieldErrors]>([
    ['422 with errors', failure(422, { errors: { a: ['m'] } }), false, { a: ['m'] }],
    ['404 ignored', failure(404, { errors: { a: ['m'] } }), false, {}],
    ['404 read on request', failure(404, { errors: { a: ['m'] } }), true, { a: ['m'] }],
    ['no answer', failure(undefined), true, {}],
    ['422 with a malformed body', failure(422, 'not json'), false, {}],
  ])('failureFieldErrors: %s', (_case, error, anyStatus, expected) => {
    expect(failureFieldErrors(error, anyStatus)).toEqual(expected);
  });
});

describe('showFormFailure', () => {
  it.each<[string, AnswerError, 'not found' | FieldErrors | null, unknown[]]>([
    [
      'an envelope that does not say "success": its message',
      new AnswerError('envelope', 'x', { status: 200, body: { status: 'error', message: 'بسته است' } }),
      null,
      ['بسته است'],
    ],
    ["a 404: the screen's own way", toAnswerError(failure(404, { message: 'Not Found' })), 'not found', []],
    [
      'a 422: the field messages, no popup',
      toAnswerError(failure(422, { errors: { text: ['کوتاه است'] } })),
      { text: ['کوتاه است'] },
      [],
    ],
    ['a 403 without field messages: the stock popup', toAnswerError(failure(403, {})), {}, [undefined]],
    [
      'no answer: the connection message',
      toAnswerError(failure(undefined)),
      {},
      ['خطا در برقراری ارتباط با سرور'],
    ],
    ['a 500: the client has told already', toAnswerError(failure(500, {})), {}, []],
    [
      'a body that is no envelope: the stock popup',
      new AnswerError('shape', 'x', { status: 200, body: 'oops' }),
      {},
      [undefined],
    ],
  ])('%s', (_case, error, shown, popupTexts) => {
    popups.error.mockClear();
    const setErrors = vi.fn();
    const onNotFound = vi.fn();
    showFormFailure(error, { setErrors, onNotFound });
    expect(onNotFound).toHaveBeenCalledTimes(shown === 'not found' ? 1 : 0);
    expect(setErrors.mock.calls).toEqual(shown === null || shown === 'not found' ? [] : [[shown]]);
    expect(popups.error.mock.calls.map(([text]) => text as unknown)).toEqual(popupTexts);
  });

  it('reads the field messages of any status when asked to', () => {
    const setErrors = vi.fn();
    showFormFailure(toAnswerError(failure(409, { errors: { text: ['تکراری'] } })), {
      setErrors,
      onNotFound: vi.fn(),
      anyStatus: true,
    });
    expect(setErrors).toHaveBeenCalledWith({ text: ['تکراری'] });
  });
});
