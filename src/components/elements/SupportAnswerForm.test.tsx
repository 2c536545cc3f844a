import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SupportAnswerForm from './SupportAnswerForm';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));

vi.mock('../ApiClient', () => ({
  ApiClient: api,
  isApiError: (e: unknown) => axios.isAxiosError(e),
  errorStatus: (e: unknown) => (axios.isAxiosError(e) ? e.response?.status : undefined),
  errorBody: (e: unknown): unknown => (axios.isAxiosError(e) ? (e.response?.data as unknown) : undefined),
}));

const answer = (data: unknown) =>
  ({ data, status: 200, statusText: '', headers: {}, config: { headers: {} } }) as AxiosResponse;

beforeEach(() => {
  api.post.mockReset();
});
afterEach(cleanup);

const replies: [string, () => Promise<AxiosResponse>, string][] = [
  ['success empties the field', () => Promise.resolve(answer({ status: 'success', data: { id: 1 } })), ''],
  ['a failure keeps the reply', () => Promise.reject(new AxiosError('down', 'ERR_NETWORK')), 'سلام'],
  [
    'a non-success answer keeps the reply',
    () => Promise.resolve(answer({ status: 'error', data: null })),
    'سلام',
  ],
];

describe('SupportAnswerForm', () => {
  it.each(replies)('%s', async (_case, reply, left) => {
    api.post.mockImplementation(reply);
    const onAnswer = vi.fn();
    const onFailure = vi.fn();
    render(<SupportAnswerForm supportId="12/../x" onAnswer={onAnswer} onFailure={onFailure} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('متن پاسخ');
    fireEvent.change(field, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(onAnswer.mock.calls.length + onFailure.mock.calls.length).toBe(1));
    expect(onAnswer).toHaveBeenCalledTimes(left === '' ? 1 : 0);
    expect(api.post).toHaveBeenCalledWith('support/12%2F..%2Fx/answer', { text: 'سلام' });
    expect(field.value).toBe(left);
  });

  it.each(replies)('with the deprecated handleResponse: %s', async (_case, reply, left) => {
    api.post.mockImplementation(reply);
    const handleResponse = vi.fn();
    render(<SupportAnswerForm supportId="12/../x" handleResponse={handleResponse} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('متن پاسخ');
    expect(field.id).toBe('text');
    fireEvent.change(field, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(handleResponse).toHaveBeenCalledTimes(1));
    expect(api.post).toHaveBeenCalledWith('support/12%2F..%2Fx/answer', { text: 'سلام' });
    expect(field.value).toBe(left);
    expect(document.getElementById('footer-bar')?.classList.contains('footer-bar-detached')).toBe(true);
  });

  it.each<[string, Record<string, string[]> | undefined, string | null]>([
    [
      'the first message for "text" above the field',
      { text: ['متن پاسخ الزامی است.', 'دوم'] },
      'متن پاسخ الزامی است.',
    ],
    ['nothing for another field', { title: ['x'] }, null],
    ['nothing without errors', undefined, null],
  ])('shows %s', (_case, errors, shown) => {
    render(<SupportAnswerForm supportId={5} errors={errors} />);
    const line = document.querySelector('#footer-bar [data-toggle="notify"]');
    expect(line?.textContent ?? null).toBe(shown);
  });
});
