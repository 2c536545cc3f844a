import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));

vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));

import MyQuestions from './index';

function ok(data: unknown): Promise<AxiosResponse> {
  return Promise.resolve({ data: { status: 'success', data }, status: 200 } as AxiosResponse);
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function start() {
  return render(
    <MemoryRouter initialEntries={['/questions']}>
      <MyQuestions />
    </MemoryRouter>,
  );
}

beforeEach(() => api.get.mockReset());
afterEach(() => cleanup());

describe('MyQuestions', () => {
  it('shows the answers, the unanswered text, and appends the next page', async () => {
    api.get
      .mockReturnValueOnce(
        ok({
          data: [
            { id: 1, question: 'یک', answer: 'پاسخ یک' },
            { id: 2, question: 'دو', answer: null },
            { id: 3, question: 'سه' },
          ],
          recordsTotal: 4,
          draw: 1,
        }),
      )
      .mockReturnValueOnce(
        ok({ data: [{ id: 4, question: 'چهار', answer: 'پاسخ چهار' }], recordsTotal: 4, draw: 2 }),
      );
    start();
    await settle();
    expect(api.get).toHaveBeenCalledWith('questions', { page: 1 });
    expect(screen.getAllByText('پاسخ داده نشده است')).toHaveLength(2);
    const head = screen.getByRole('button', { name: 'یک' });
    expect(head.getAttribute('aria-controls')).toBe('collapse-0');
    expect(document.getElementById('collapse-0')!.className).not.toContain('show');
    fireEvent.click(head);
    expect(document.getElementById('collapse-0')!.className).toContain('show');

    fireEvent.click(screen.getByRole('button', { name: 'نمایش بیشتر ...' }));
    await settle();
    expect(api.get).toHaveBeenLastCalledWith('questions', { page: 2 });
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      'دو',
      'سه',
      'چهار',
    ]);
    expect(screen.queryByRole('button', { name: 'نمایش بیشتر ...' })).toBeNull();
  });

  it('an empty list shows the stock empty card; a failed first page offers a retry', async () => {
    api.get.mockReturnValueOnce(Promise.reject(new Error('offline')));
    start();
    await settle();
    api.get.mockReturnValueOnce(ok({ data: [], recordsTotal: 0, draw: 1 }));
    fireEvent.click(screen.getByRole('button', { name: /تلاش مجدد/ }));
    await settle();
    expect(screen.getByText('آیتمی یافت نشد.')).toBeTruthy();
  });
});
