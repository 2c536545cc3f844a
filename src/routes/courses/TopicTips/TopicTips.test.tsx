// The topic's tips against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`): the Excel course's topic of formulas (sandbox/api/topics-data.ts), which
// the scenario's user holds: four FAQs, seven questions the user may see (five to a page, the own unanswered
// one first) and two related parts.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { REFUSED_MESSAGE, messages } from '../../../../sandbox/api/routes/topics';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

const alerts = vi.hoisted(() => ({ error: vi.fn() }));

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../../components/alerts/Notifications', () => ({
  Notifications: { error: alerts.error, success: vi.fn(), warning: vi.fn() },
}));

const { ApiClient } = await import('../../../components/ApiClient');
const { default: TopicTips } = await import('./index');
const { filterFaqs } = await import('./FaqPane');

// Each test starts on fresh data: a question sent by an earlier test is gone.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

/** A pure table of its own: two entries are enough to show the filter. */
const FAQS = [
  { question: 'سوال یک', answer: 'پاسخ با واژه ویژه' },
  { question: 'سوال دو', answer: 'پاسخ دوم\nسطر دوم' },
];

const QUESTIONS = '/api/course/question/getByTopics/3/7';

function Place() {
  return <p data-testid="place">{useLocation().pathname}</p>;
}

function start(path = '/course/3/topic/7/tips') {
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
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/course/:courseId/topic/:topicId/tips" element={<TopicTips />} />
          <Route path="*" element={<Place />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}
const tab = (name: string) => screen.getByRole('button', { name });
const faqPane = () => document.getElementById('tab-2')!;
const faqButtons = () => within(faqPane()).queryAllByRole('button');
/** The requests the stand-in received on a path, with their queries. */
const received = async (path: string) =>
  (await api.requests(path)).map(({ method, path: at, query }) => ({ method, path: at, query }));

afterEach(() => {
  cleanup();
  alerts.error.mockReset();
});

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
    await settled(() => faqButtons().length > 0);
    expect(await received('/api/course/faq/*')).toEqual([
      { method: 'GET', path: '/api/course/faq/getByTopics/3/7', query: {} },
    ]);
    expect(faqButtons()).toHaveLength(4);
    fireEvent.change(screen.getByPlaceholderText('جستجو در سوالات متداول'), { target: { value: 'SUMIF' } });
    expect(faqButtons().map((b) => b.textContent)).toEqual(['تابع جمع شرطی کدام است؟']);
    expect(document.getElementById('FAQ0')).not.toBeNull();
    fireEvent.change(screen.getByPlaceholderText('جستجو در سوالات متداول'), { target: { value: 'نیست' } });
    expect(faqButtons()).toHaveLength(0);
    expect(faqPane().textContent).not.toContain('آیتمی یافت نشد.');
  });

  it('asks for page 1 of the questions once, however often the tab is pressed', async () => {
    start();
    await settled(() => faqButtons().length > 0);
    fireEvent.click(tab('پرسش و پاسخ'));
    fireEvent.click(tab('پرسش و پاسخ'));
    await settled(() => screen.queryByText('در انتظار پاسخ') !== null);
    fireEvent.click(tab('سوالات متداول'));
    fireEvent.click(tab('پرسش و پاسخ'));
    await settle();
    expect(await received(QUESTIONS)).toEqual([{ method: 'GET', path: QUESTIONS, query: { page: '1' } }]);
    expect(tab('پرسش و پاسخ').getAttribute('aria-expanded')).toBe('true');
    expect(tab('سوالات متداول').getAttribute('aria-expanded')).toBe('false');
    expect(document.getElementById('tab-3')!.className).toContain('show');
    expect(document.getElementById('tab-2')!.className).not.toContain('show');
    // The user's own question, not answered yet.
    expect(screen.getByText('- چرا فرمول من خطا می‌دهد؟')).toBeTruthy();
    expect(screen.getByText('در انتظار پاسخ')).toBeTruthy();
  });

  it('sends only the three fields; 422 shows the message, a success reloads page 1 without the pages before', async () => {
    start();
    await settled(() => faqButtons().length > 0);
    fireEvent.click(tab('پرسش و پاسخ'));
    await settled(() => screen.queryByRole('button', { name: 'نمایش بیشتر ...' }) !== null);
    fireEvent.click(screen.getByRole('button', { name: 'نمایش بیشتر ...' }));
    await settled(() => screen.queryByText('- پرسش شماره 1 درباره فرمول‌ها') !== null);
    expect(screen.getByLabelText<HTMLInputElement>('نام').value).toBe('سارا');
    expect(screen.getByLabelText<HTMLInputElement>('نام خانوادگی').disabled).toBe(true);

    // Too short for the stand-in: its 422 names the field.
    const text = screen.getByLabelText<HTMLTextAreaElement>('متن پرسش');
    fireEvent.change(text, { target: { value: 'کوتاه' } });
    fireEvent.submit(text.closest('form')!);
    await settled(() => screen.queryByText(messages.questionShort) !== null);
    const sent = await api.requests('/api/course/question');
    expect(sent.map(({ method, body }) => ({ method, body }))).toEqual([
      { method: 'POST', body: { course_id: '3', course_topics_id: '7', question: 'کوتاه' } },
    ]);
    expect(screen.getByText(messages.questionShort)).toBeTruthy();

    const question = 'جمع شرطی چند ستون چطور است؟';
    fireEvent.change(text, { target: { value: question } });
    fireEvent.submit(text.closest('form')!);
    await settled(() => screen.queryByText('- ' + question) !== null);
    expect(screen.queryByText(messages.questionShort)).toBeNull();
    expect(screen.getByText('- ' + question)).toBeTruthy();
    expect(screen.queryByText('- پرسش شماره 1 درباره فرمول‌ها')).toBeNull();
    expect((await received(QUESTIONS)).map(({ query }) => query)).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '1' },
    ]);
    expect(text.value).toBe(question);
  });

  it('a failed send other than 422 says so and keeps the sheet', async () => {
    await api.fault({
      path: '/api/course/question',
      method: 'POST',
      status: 404,
      body: { message: 'یافت نشد' },
    });
    start();
    await settled(() => faqButtons().length > 0);
    const text = screen.getByLabelText<HTMLTextAreaElement>('متن پرسش');
    fireEvent.change(text, { target: { value: 'پرسش کامل درباره فرمول‌ها' } });
    fireEvent.submit(text.closest('form')!);
    await settled(() => alerts.error.mock.calls.length > 0);
    expect(alerts.error).toHaveBeenCalledWith('یافت نشد');
    expect(text.value).toBe('پرسش کامل درباره فرمول‌ها');
  });

  it('loads the related parts on the first press only; a failure offers a retry', async () => {
    await api.fault({ path: '/api/course/part/getByTopics/*', status: 500, times: 1 });
    start();
    await settled(() => faqButtons().length > 0);
    fireEvent.click(tab('ویدئوهای مرتبط'));
    fireEvent.click(tab('ویدئوهای مرتبط'));
    const retry = () => screen.queryByRole('button', { name: /تلاش مجدد/ });
    await settled(() => retry() !== null);
    expect(await api.requests('/api/course/part/*')).toHaveLength(1);
    fireEvent.click(retry()!);
    await settled(() => screen.queryByRole('link', { name: /جلسه اول/ }) !== null);
    const link = screen.getByRole('link', { name: /جلسه اول/ });
    expect(link.getAttribute('href')).toBe('/course/3');
  });

  it('refusals of the FAQs and of the related parts show the message once', async () => {
    // The scenario's user does not hold the introductory course: the stand-in refuses its topics with 403.
    start('/course/1/topic/1/tips');
    await settled(() => alerts.error.mock.calls.length > 0);
    fireEvent.click(tab('ویدئوهای مرتبط'));
    await settled(() => api.asked.length === 2);
    await settle();
    expect(alerts.error).toHaveBeenCalledTimes(1);
    expect(alerts.error).toHaveBeenCalledWith(REFUSED_MESSAGE);
    expect(REFUSED_MESSAGE).toBe('برای دسترسی به راهنما باید دوره را خریداری کنید.');
  });
});
