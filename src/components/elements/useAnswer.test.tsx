/*
 * Renders a small component that passes what useAnswer returns to Content, then checks the page
 * and the callbacks as requests succeed, fail, are overtaken or are held back. Most cases hold
 * their requests open through controlled() and end them by key, so a test picks the order in which
 * answers arrive. Settling goes through act, so the assertions after it see the updated page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerError } from '../answer';
import Content from './Content';
import { useAnswer, type AnswerOptions } from './useAnswer';

// shown() and spinner() search the whole document, so a screen left mounted would be found by the
// next test.
afterEach(cleanup);

/** Requests whose outcomes the test hands out, each by its key. */
function controlled() {
  // A repeated request for the same key replaces its entry, so after a retry settle reaches the
  // newer promise.
  const waiting = new Map<string, { resolve: (value: string) => void; reject: (error: unknown) => void }>();
  const request = vi.fn(
    (key: string) => new Promise<string>((resolve, reject) => waiting.set(key, { resolve, reject })),
  );
  // The key must have been requested already; otherwise there is no entry and reading its resolve
  // or reject throws.
  const settle = async (key: string, outcome: string | Error) => {
    await act(async () => {
      const pending = waiting.get(key)!;
      if (outcome instanceof Error) pending.reject(outcome);
      else pending.resolve(outcome);
      // The zero timeout lets the hook's promise handlers run while act is still open, so their
      // state updates are drawn before settle returns.
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { request, settle };
}

function Screen({
  id,
  request,
  options,
}: {
  id: string;
  request: (key: string) => Promise<string>;
  options?: AnswerOptions<string>;
}) {
  // The arrow is new on each render, but only id is a dependency, so redrawing with the same id
  // sends nothing.
  const loaded = useAnswer(() => request(id), [id], options);
  return (
    <Content of={loaded}>
      <p>{loaded.answer}</p>
    </Content>
  );
}

const shown = () => document.querySelector('p')?.textContent ?? null;
const spinner = () => document.querySelector('.spinner-border');

describe('useAnswer read by Content', () => {
  it('shows the loader, then the answer', async () => {
    const server = controlled();
    const onAnswer = vi.fn();
    render(<Screen id="a" request={server.request} options={{ onAnswer }} />);
    expect(spinner()).not.toBeNull();
    await server.settle('a', 'answer a');
    expect(shown()).toBe('answer a');
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('answer a');
    expect(server.request).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with a retry that asks again, as one typed error', async () => {
    const server = controlled();
    const onFailure = vi.fn();
    render(<Screen id="a" request={server.request} options={{ onFailure }} />);
    await server.settle('a', new AnswerError('shape', 'broken'));
    expect(onFailure.mock.calls[0]?.[0]).toMatchObject({ kind: 'shape' });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // Retry raises the attempt count, so the held failure no longer matches the key and the loader
    // returns before any new outcome.
    expect(spinner()).not.toBeNull();
    expect(server.request).toHaveBeenCalledTimes(2);
    await server.settle('a', 'second time');
    expect(shown()).toBe('second time');
  });

  it('takes any thrown error for a failed request', async () => {
    const throws = () => {
      throw new Error('no request');
    };
    const onFailure = vi.fn();
    render(<Screen id="a" request={throws} options={{ onFailure }} />);
    // The throw becomes a rejection inside the hook, with no entry to settle, so the test just
    // waits one timer turn.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(onFailure.mock.calls[0]?.[0]).toMatchObject({ kind: 'network' });
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).not.toBeNull();
  });

  it('drops an answer that a request for newer inputs overtook, and shows nothing of the old inputs', async () => {
    const server = controlled();
    const { rerender } = render(<Screen id="a" request={server.request} />);
    await server.settle('a', 'answer a');
    rerender(<Screen id="b" request={server.request} />);
    expect(shown()).toBeNull();
    rerender(<Screen id="c" request={server.request} />);
    await server.settle('c', 'answer c');
    // The older request ends last on purpose: without the ticket check, "answer b" would replace
    // what c shows.
    await server.settle('b', 'answer b');
    expect(shown()).toBe('answer c');
  });

  it('drops everything that arrives after the screen was left', async () => {
    const server = controlled();
    const onAnswer = vi.fn();
    const { unmount } = render(<Screen id="a" request={server.request} options={{ onAnswer }} />);
    unmount();
    await server.settle('a', 'late');
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('holds the request back until it is enabled, and sends it once', async () => {
    const server = controlled();
    const { rerender } = render(<Screen id="a" request={server.request} options={{ enabled: false }} />);
    expect(server.request).not.toHaveBeenCalled();
    rerender(<Screen id="a" request={server.request} options={{ enabled: true }} />);
    rerender(<Screen id="a" request={server.request} options={{ enabled: true }} />);
    expect(server.request).toHaveBeenCalledTimes(1);
    await server.settle('a', 'opened');
    expect(shown()).toBe('opened');
  });
});
