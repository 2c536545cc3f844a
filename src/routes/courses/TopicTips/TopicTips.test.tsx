import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));
const alerts = vi.hoisted(() => ({ error: vi.fn() }));

vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));
vi.mock('../../../components/alerts/Notifications', () => ({
  Notifications: { error: alerts.error, success: vi.fn(), warning: vi.fn() },
}));

import TopicTips from './index';
import { filterFaqs } from './FaqPane';

function answer(data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

function failure(status: number, data?: unknown): AxiosError {
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, answer(data, status));
}

const ok = (data: unknown) => Promise.resolve(answer({ status: 'success', data }));

const FAQS = [
  { question: 'سوال یک', answer: 'پاسخ با واژه ویژه' },
  { question: 'سوال دو', answer: 'پاسخ دوم\nسطر دوم' },
];

const page = (questions: string[], total: number, draw: number) => ({
  data: questions.map((question, i) => ({ id: question, question, answer: i === 0 ? null : 'پاسخ' })),
  recordsTotal: total,
  recordsFiltered: total,
  draw,
});

/** Answers by path; each GET of a question page answers the next queued page. */
let questionPages: unknown[] = [];

function Place() {
  return <p data-testid="place">{useLocation().pathname}</p>;
}

function start() {
  return render(
    <BaseContext.Provider
      value={{
        user: { first_name: 'سارا', last_name: 'محمدی' },
        posters: [],
        setting: {},
        shareModal: emptyShareModal,
        updateUser: () => undefined,
      }}
    >
      <MemoryRouter initialEntries={['/course/3/topic/7/tips']}>
        <Routes>
          <Route path="/course/:courseId/topic/:topicId/tips" element={<TopicTips />} />
          <Route path="*" element={<Place />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const tab = (name: string) => screen.getByRole('button', { name });
const calls = (prefix: string) =>
  api.get.mock.calls.filter(([path]) => String(path).startsWith(prefix)) as [string, unknown][];

beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
  alerts.error.mockReset();
  questionPages = [page(['پ1', 'پ2'], 3, 1), page(['پ3'], 3, 2)];
  api.get.mockImplementation((path: string) => {
    if (path.startsWith('course/faq/')) return ok(FAQS);
    if (path.startsWith('course/part/')) return ok([]);
    if (path.startsWith('course/question/')) return ok(questionPages.shift());
    return Promise.reject(new Error('unexpected ' + path));
  });
});

afterEach(() => cleanup());

describe('filterFaqs', () => {
  it.each([
    ['', [0, 1]],
    ['ویژه', [0]],
    ['سوال دو', [1]],
    ['ویژه ', []],
    ['هیچ', []],
  ])('filter %j keeps entries %j', (text, kept) => {
    expect(filterFaqs(FAQS, text).map((entry) => entry.index)).toEqual(kept);
  });
});

describe('TopicTips', () => {
  it('loads the FAQs on entry with the ids encoded and filters them as typed', async () => {
    start();
    await settle();
    expect(calls('course/faq/').map(([path]) => path)).toEqual(['course/faq/getByTopics/3/7']);
    const pane = document.getElementById('tab-2')!;
    expect(within(pane).getAllByRole('button')).toHaveLength(2);
    fireEvent.change(screen.getByPlaceholderText('جستجو در سوالات متداول'), { target: { value: 'ویژه' } });
    expect(
      within(pane)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['سوال یک']);
    expect(document.getElementById('FAQ0')).not.toBeNull();
    fireEvent.change(screen.getByPlaceholderText('جستجو در سوالات متداول'), { target: { value: 'نیست' } });
    expect(within(pane).queryAllByRole('button')).toHaveLength(0);
    expect(pane.textContent).not.toContain('آیتمی یافت نشد.');
  });

  it('asks for page 1 of the questions once, however often the tab is pressed', async () => {
    start();
    await settle();
    fireEvent.click(tab('پرسش و پاسخ'));
    fireEvent.click(tab('پرسش و پاسخ'));
    await settle();
    fireEvent.click(tab('سوالات متداول'));
    fireEvent.click(tab('پرسش و پاسخ'));
    await settle();
    expect(calls('course/question/')).toEqual([['course/question/getByTopics/3/7', { page: 1 }]]);
    expect(tab('پرسش و پاسخ').getAttribute('aria-expanded')).toBe('true');
    expect(tab('سوالات متداول').getAttribute('aria-expanded')).toBe('false');
    expect(document.getElementById('tab-3')!.className).toContain('show');
    expect(document.getElementById('tab-2')!.className).not.toContain('show');
    expect(screen.getByText('در انتظار پاسخ')).toBeTruthy();
  });

  it('sends only the three fields; 422 shows the message, a success reloads page 1 without the pages before', async () => {
    start();
    await settle();
    fireEvent.click(tab('پرسش و پاسخ'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'نمایش بیشتر ...' }));
    await settle();
    expect(screen.getByText('- پ3')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('نام').value).toBe('سارا');
    expect(screen.getByLabelText<HTMLInputElement>('نام خانوادگی').disabled).toBe(true);

    const text = screen.getByLabelText('متن پرسش');
    fireEvent.change(text, { target: { value: 'کوتاه' } });
    api.post.mockRejectedValueOnce(failure(422, { errors: { question: ['خیلی کوتاه است', 'دوم'] } }));
    fireEvent.submit(text.closest('form')!);
    await settle();
    expect(api.post).toHaveBeenCalledWith('/course/question', {
      course_id: '3',
      course_topics_id: '7',
      question: 'کوتاه',
    });
    expect(screen.getByText('خیلی کوتاه است')).toBeTruthy();

    questionPages = [page(['تازه'], 1, 1)];
    api.post.mockResolvedValueOnce(answer({ status: 'success', data: {} }));
    fireEvent.submit(text.closest('form')!);
    await settle();
    expect(screen.queryByText('خیلی کوتاه است')).toBeNull();
    expect(screen.getByText('- تازه')).toBeTruthy();
    expect(screen.queryByText('- پ3')).toBeNull();
    expect(calls('course/question/').at(-1)).toEqual(['course/question/getByTopics/3/7', { page: 1 }]);
    expect((text as HTMLTextAreaElement).value).toBe('کوتاه');
  });

  it('a failed send other than 422 says so and keeps the sheet', async () => {
    start();
    await settle();
    const text = screen.getByLabelText('متن پرسش');
    fireEvent.change(text, { target: { value: 'پرسش کامل' } });
    api.post.mockRejectedValueOnce(failure(404, { message: 'یافت نشد' }));
    fireEvent.submit(text.closest('form')!);
    await settle();
    expect(alerts.error).toHaveBeenCalledWith('یافت نشد');
  });

  it('loads the related parts on the first press only; a failure offers a retry', async () => {
    api.get.mockImplementation((path: string) => {
      if (path.startsWith('course/faq/')) return ok(FAQS);
      if (path.startsWith('course/part/')) return Promise.reject(failure(500));
      return Promise.reject(new Error('unexpected ' + path));
    });
    start();
    await settle();
    fireEvent.click(tab('ویدئوهای مرتبط'));
    fireEvent.click(tab('ویدئوهای مرتبط'));
    await settle();
    expect(calls('course/part/')).toHaveLength(1);
    api.get.mockImplementation(() => ok([{ id: 31, title: 'جلسه اول', description: 'شرح', image: 'p.jpg' }]));
    fireEvent.click(screen.getByRole('button', { name: /تلاش مجدد/ }));
    await settle();
    const link = screen.getByRole('link', { name: /جلسه اول/ });
    expect(link.getAttribute('href')).toBe('/course/3');
  });

  it('refusals of the FAQs and of the related parts show the message once', async () => {
    api.get.mockImplementation(() => Promise.reject(failure(403)));
    start();
    await settle();
    fireEvent.click(tab('ویدئوهای مرتبط'));
    await settle();
    expect(alerts.error).toHaveBeenCalledTimes(1);
    expect(alerts.error).toHaveBeenCalledWith('برای دسترسی به راهنما باید دوره را خریداری کنید.');
  });
});
