// The own questions against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`), with its scenario data and its faults.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../../components/ApiClient');
const { default: MyQuestions } = await import('./index');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
const asked = api.asked;

afterEach(() => cleanup());

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

function start() {
  return render(
    <MemoryRouter initialEntries={['/questions']}>
      <MyQuestions />
    </MemoryRouter>,
  );
}

const more = () => screen.queryByRole('button', { name: 'نمایش بیشتر ...' });

describe('MyQuestions', () => {
  it('shows the answers, the unanswered text, and appends the next page', async () => {
    // The scenario's user has six questions of their own, newest first, five to a page.
    start();
    await settled(() => more() !== null);
    expect(asked).toEqual(['http://localhost:8082/api/questions?page=1']);
    expect(screen.getAllByText('پاسخ داده نشده است')).toHaveLength(1);
    const head = screen.getByRole('button', { name: 'پرسش دیگر من شماره 3' });
    expect(head.getAttribute('aria-controls')).toBe('collapse-0');
    expect(document.getElementById('collapse-0')!.className).not.toContain('show');
    fireEvent.click(head);
    expect(document.getElementById('collapse-0')!.className).toContain('show');
    expect(screen.getByText('پاسخ پرسش دیگر شماره 3')).toBeTruthy();

    fireEvent.click(more()!);
    await settled(() => screen.queryByText('چرا فرمول من خطا می‌دهد؟') !== null);
    expect(asked.at(-1)).toBe('http://localhost:8082/api/questions?page=2');
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      'پرسش دیگر من شماره 2',
      'پرسش دیگر من شماره 1',
      'شرح سند چقدر باید باشد؟',
      'آیا سرمایه جزو بدهی هاست؟',
      'چرا فرمول من خطا می‌دهد؟',
    ]);
    expect(screen.getAllByText('پاسخ داده نشده است')).toHaveLength(2);
    expect(more()).toBeNull();
  });

  it('an empty list shows the stock empty card; a failed first page offers a retry', async () => {
    // The reader has asked nothing; the first request fails.
    ApiClient.setToken(await api.session('reader'));
    await api.fault({ path: '/api/questions', status: 503, times: 1 });
    start();
    const retry = () => screen.queryByRole('button', { name: /تلاش مجدد/ });
    await settled(() => retry() !== null);
    fireEvent.click(retry()!);
    await settled(() => screen.queryByText('آیتمی یافت نشد.') !== null);
    expect(screen.getByText('آیتمی یافت نشد.')).toBeTruthy();
  });
});
