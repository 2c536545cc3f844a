import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ post: vi.fn(), error: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: { post: calls.post, get: vi.fn(), put: vi.fn(), delete: vi.fn() },
}));
vi.mock('../../../components/alerts/Notifications', () => ({
  Notifications: { error: calls.error, success: vi.fn(), warning: vi.fn() },
}));

import { CONNECTION_ERROR } from '../../../components/ApiClient';
import { CommentSheet } from './Comments';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

async function send(error: AxiosError) {
  calls.post.mockRejectedValueOnce(error);
  render(<CommentSheet courseId="1" onSent={vi.fn()} />);
  const text = screen.getByPlaceholderText<HTMLTextAreaElement>('توضیحات');
  fireEvent.change(text, { target: { value: 'دوره بسیار خوبی بود' } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await new Promise((done) => setTimeout(done, 0));
  });
  expect(calls.post).toHaveBeenCalledTimes(1);
  return text;
}

describe('the comment sheet when the comment does not go', () => {
  it('without a connection says so and keeps the text', async () => {
    const text = await send(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    expect(calls.error).toHaveBeenCalledWith(CONNECTION_ERROR);
    expect(text.value).toBe('دوره بسیار خوبی بود');
  });

  it('a request that ran out of time is told once, by the client', async () => {
    const text = await send(new AxiosError('timeout', AxiosError.ECONNABORTED));
    expect(calls.error).not.toHaveBeenCalled();
    expect(text.value).toBe('دوره بسیار خوبی بود');
  });
});
