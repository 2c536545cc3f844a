// The comment sheet against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`), with its faults.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';

const calls = vi.hoisted(() => ({ error: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../../components/alerts/Notifications', () => ({
  Notifications: { error: calls.error, success: vi.fn(), warning: vi.fn() },
}));

const { ApiClient, CONNECTION_ERROR } = await import('../../../components/ApiClient');
const { CommentSheet } = await import('./Comments');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
const COMMENT = '/api/course/comment';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/** A turn of the event loop that fake timers leave alone. */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function typeAndSend() {
  render(<CommentSheet courseId="1" onSent={vi.fn()} />);
  const text = screen.getByPlaceholderText<HTMLTextAreaElement>('توضیحات');
  fireEvent.change(text, { target: { value: 'دوره بسیار خوبی بود' } });
  fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
  return text;
}

async function held(): Promise<boolean> {
  const reply = await api.host.api.inject({ method: 'GET', url: '/__sandbox/held' });
  return reply.json<unknown[]>().length > 0;
}

describe('the comment sheet when the comment does not go', () => {
  it('without a connection says so and keeps the text', async () => {
    await api.fault({ path: COMMENT, method: 'POST', drop: true, times: 1 });
    const text = typeAndSend();
    for (let i = 0; i < 50 && calls.error.mock.calls.length === 0; i += 1) await turn();
    expect((await api.requests()).map(({ method, path }) => `${method} ${path}`)).toEqual([
      `POST ${COMMENT}`,
    ]);
    expect(calls.error.mock.calls).toEqual([[CONNECTION_ERROR]]);
    expect(text.value).toBe('دوره بسیار خوبی بود');
  });

  it('an answer whose envelope says "error" shows the server\'s word and keeps the text', async () => {
    await api.fault({
      path: COMMENT,
      method: 'POST',
      status: 200,
      body: { status: 'error', data: null, message: 'دیدگاه شما ثبت نشد' },
      times: 1,
    });
    const text = typeAndSend();
    for (let i = 0; i < 50 && calls.error.mock.calls.length === 0; i += 1) await turn();
    expect(calls.error.mock.calls).toEqual([['دیدگاه شما ثبت نشد']]);
    expect(text.value).toBe('دوره بسیار خوبی بود');
  });

  it('a request that ran out of time is told once, by the client', async () => {
    // The stand-in keeps the comment waiting; the client's own time limit passes on the fake clock.
    await api.fault({ path: COMMENT, method: 'POST', hold: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const text = typeAndSend();
    for (let i = 0; i < 50 && !(await held()); i += 1) await turn();
    expect(await held()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    for (let i = 0; i < 10; i += 1) await turn();
    expect((await api.requests()).map(({ method, path }) => `${method} ${path}`)).toEqual([
      `POST ${COMMENT}`,
    ]);
    expect(calls.error.mock.calls).toEqual([[CONNECTION_ERROR]]);
    expect(text.value).toBe('دوره بسیار خوبی بود');
  });
});
