// The reply bar against the stand-in's own route handlers (through the real ApiClient), with its scenario
// tickets and its faults.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import type { FaultSpec } from '../../../sandbox/api/faults';

vi.mock('../ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../ApiClient');
const { default: SupportAnswerForm } = await import('./SupportAnswerForm');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });

afterEach(cleanup);

/** A ticket of the scenario's user. */
const TICKET = 540;
const REPLY_PATH = '/api/support/' + String(TICKET) + '/answer';

describe('SupportAnswerForm', () => {
  it.each<[string, string | number, Omit<FaultSpec, 'path'> | null, string]>([
    ['success empties the field', TICKET, null, ''],
    ['a failure keeps the reply', TICKET, { drop: true }, 'سلام'],
    [
      'a non-success answer keeps the reply',
      TICKET,
      { status: 200, body: { status: 'error', data: null } },
      'سلام',
    ],
    ['an id is one segment of the path; an unknown ticket keeps the reply', '12/../x', null, 'سلام'],
  ])('%s', async (_case, supportId, fault, left) => {
    if (fault !== null) await api.fault({ path: REPLY_PATH, ...fault });
    const onAnswer = vi.fn();
    const onFailure = vi.fn();
    render(<SupportAnswerForm supportId={supportId} onAnswer={onAnswer} onFailure={onFailure} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('متن پاسخ');
    expect(field.id).toBe('text');
    fireEvent.change(field, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(onAnswer.mock.calls.length + onFailure.mock.calls.length).toBe(1));
    expect(api.asked).toEqual([
      'http://localhost:8082/api/support/' + encodeURIComponent(String(supportId)) + '/answer',
    ]);
    if (left === '') {
      // The stand-in keeps what was sent as the ticket's new message.
      const [reply] = onAnswer.mock.calls[0] as [{ data: { text?: unknown } }];
      expect(reply.data.text).toBe('سلام');
    } else {
      expect(onAnswer).not.toHaveBeenCalled();
    }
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
