// The support topics of a course, a topic's tips (FAQ filter, questions with the question sheet, related
// parts) and the learner's own questions, against the stand-in in both settings.
import type { Page } from '@playwright/test';
import { expect, moveTo, test } from './fixtures';
import { fa } from './support/texts';

/**
 * The label becomes an unanchored pattern, so it matches a button whose name merely contains it.
 * It goes in unescaped and without the non-joiner handling of fa(), so a label must be free of
 * pattern characters and written just as the page writes it.
 */
const tabButton = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(label) });

test.describe('course topics and tips', () => {
  test('from the course to its topics, a topic, its FAQ filter', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/course/3');
    await page.getByRole('link', { name: 'پشتیبانی دوره' }).click();
    await expect(page).toHaveURL(/course\/3\/topics$/);
    await expect(page.locator('.header-title')).toHaveText('پشتیبانی دوره');
    await expect(page.getByRole('heading', { name: 'دسته‌بندی موضوعی' })).toBeVisible();
    const tiles = page.locator('.page-content .row a');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first().locator('img')).toHaveAttribute('src', /courseTopic\/topic-7\.jpg/);
    await axe.expectNoViolations();

    await page.getByRole('link', { name: 'فرمول نویسی' }).click();
    await expect(page).toHaveURL(/course\/3\/topic\/7\/tips$/);
    const faq = page.locator('#tab-2');
    const heads = faq.getByRole('button');
    // Waiting for all four questions sets the baseline that the filter steps below shrink and then
    // restore.
    await expect(heads).toHaveCount(4);
    await expect(tabButton(page, 'سوالات متداول')).toHaveAttribute('aria-expanded', 'true');
    await heads.first().click();
    await expect(page.locator('#FAQ0')).toContainText('یا روی آن دو بار کلیک کنید.');
    await axe.expectNoViolations();

    const filter = page.locator('#search-input');
    // found only in an answer
    await filter.fill('SUMIFS');
    // An array makes this check the number of heads as well as their text: exactly one question
    // may be left.
    await expect(heads).toHaveText(['تابع جمع شرطی کدام است؟']);
    await filter.fill('واژه‌ای که نیست');
    await expect(heads).toHaveCount(0);
    // A filter that matches nothing leaves the pane without the "nothing found" text; that text
    // belongs to a topic that has no questions at all, as topic 8 shows further down.
    await expect(faq.getByText('آیتمی یافت نشد.')).toHaveCount(0);
    await filter.fill('');
    await expect(heads).toHaveCount(4);
  });

  test('asking a question: 422 under the field, then the list starts afresh with it', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    await signIn();
    await open('/course/3/topic/7/tips');
    await tabButton(page, 'پرسش و پاسخ').click();
    const pane = page.locator('#tab-3');
    const rows = pane.locator('p.font-700');
    // The first page holds five rows. Waiting for them keeps the later count of seven (5 + 2) a
    // proof that the second page was added to the first.
    await expect(rows).toHaveCount(5);
    await expect(pane.getByText('در انتظار پاسخ')).toHaveCount(1);
    await pane.getByRole('button', { name: 'نمایش بیشتر ...' }).click();
    await expect(rows).toHaveCount(7);
    // a second press of the tab asks for nothing more
    await tabButton(page, 'سوالات متداول').click();
    await tabButton(page, 'پرسش و پاسخ').click();
    await expect(rows).toHaveCount(7);
    // One request for each page loaded; a third would mean that coming back to the tab had fetched
    // again. This check does not retry, so it has to follow the settled row count.
    expect(await sandbox.requests('/api/course/question/getByTopics/3/7')).toHaveLength(2);

    await pane.getByRole('button', { name: 'ثبت پرسش' }).click();
    const sheet = page.locator('#menu-question');
    await expect(sheet).toBeVisible();
    // Label matching takes substrings by default, and this label is also the start of the family
    // name's label. Without `exact` the locator would find both fields and fail.
    await expect(sheet.getByLabel('نام', { exact: true })).toHaveValue('سارا');
    await expect(sheet.getByLabel('نام خانوادگی')).toBeDisabled();
    await axe.expectNoViolations();
    const field = sheet.getByLabel('متن پرسش');
    // Five characters, under the minimum of ten. The text still goes out to the server, as the
    // recorded requests below show, so the message under the field comes from a refused request.
    await field.fill('کوتاه');
    await sheet.getByRole('button', { name: 'ثبت پرسش' }).click();
    await expect(sheet.getByText('متن پرسش باید دست کم 10 نویسه باشد.')).toBeVisible();

    await field.fill('جمع شرطی با دو شرط را چطور بنویسم؟');
    await sheet.getByRole('button', { name: 'ثبت پرسش' }).click();
    await expect(sheet).toBeHidden();
    await expect(rows.first()).toHaveText('- جمع شرطی با دو شرط را چطور بنویسم؟');
    // page 1 again: the pages loaded before are gone
    await expect(rows).toHaveCount(5);
    // The path has no "*" at its end, so it matches exactly and leaves out the getByTopics reads
    // under the same prefix. The refused question is recorded too, hence two bodies, in the order
    // sent.
    const sent = await sandbox.requests('/api/course/question');
    expect(sent.map((request) => request.body)).toEqual([
      { course_id: '3', course_topics_id: '7', question: 'کوتاه' },
      { course_id: '3', course_topics_id: '7', question: 'جمع شرطی با دو شرط را چطور بنویسم؟' },
    ]);

    await open('/questions');
    await expect(page.getByRole('button', { name: 'جمع شرطی با دو شرط را چطور بنویسم؟' })).toBeVisible();
  });

  test('a related part opens the course and plays it', async ({ page, open, signIn, sandbox }) => {
    await signIn();
    await open('/course/3/topic/7/tips');
    await tabButton(page, 'ویدئوهای مرتبط').click();
    const links = page.locator('#tab-1 a');
    await expect(links).toHaveCount(2);
    await expect(links.first()).toContainText('جلسه دوم: فرمول نویسی');
    await links.first().click();
    await expect(page).toHaveURL(/course\/3$/);
    await expect(page.getByRole('heading', { name: 'دوره آشنایی با اکسل' })).toBeVisible();
    // Polled because the video request may go out after the heading is already visible.
    await expect.poll(async () => (await sandbox.requests('/api/course/part/getVideo/32')).length).toBe(1);
  });

  test('a course the learner does not hold: the refusal, then one step back', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    await signIn();
    // Visiting a course the learner can open first gives the step back somewhere to land; the next
    // test covers a start without such a page.
    await open('/course/3');
    await expect(page.getByRole('heading', { name: 'دوره آشنایی با اکسل' })).toBeVisible();
    await moveTo(page, setting, '/course/1/topics');
    await expect(page.getByText('برای دسترسی به راهنما باید دوره را خریداری کنید.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'دسته‌بندی موضوعی' })).toHaveCount(0);
    // The "$" matters: without it, an address further inside course 3 would pass as well.
    await expect(page).toHaveURL(/course\/3$/);
    await expect(page.getByRole('heading', { name: 'دوره آشنایی با اکسل' })).toBeVisible();
  });

  test('opened straight from its address, a refused topic gives way to home', async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    await open('/course/1/topic/1/tips');
    await expect(page.getByText('برای دسترسی به راهنما باید دوره را خریداری کنید.')).toBeVisible();
    await expect(page).not.toHaveURL(/tips/);
  });

  test('empty lists: no topics, and a topic with nothing in it', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/course/4/topics');
    // The heading has to be awaited first, since a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(page.getByRole('heading', { name: 'دسته‌بندی موضوعی' })).toBeVisible();
    await expect(page.locator('.page-content .row a')).toHaveCount(0);

    await open('/course/3/topic/8/tips');
    await expect(page.locator('#tab-2').getByText('آیتمی یافت نشد.')).toBeVisible();
    await tabButton(page, 'پرسش و پاسخ').click();
    await expect(page.locator('#tab-3').getByText('هیچ پرسش و پاسخی ثبت نشده است')).toBeVisible();
    await tabButton(page, 'ویدئوهای مرتبط').click();
    await expect(page.locator('#tab-1').getByText('آیتمی یافت نشد.')).toBeVisible();
    await axe.expectNoViolations();
  });

  test('a failing topic list offers a retry', async ({ page, open, signIn, sandbox }) => {
    await signIn();
    // Set before the page opens, because the list is requested on load. With no `times` given, the
    // fault is lifted by clearFaults(), which must come before the retry is pressed.
    await sandbox.fault({ path: '/api/course/topics/3', status: 500 });
    await open('/course/3/topics');
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await sandbox.clearFaults();
    await retry.click();
    await expect(page.locator('.page-content .row a')).toHaveCount(2);
  });
});

test.describe('my questions', () => {
  test('the own questions with their answers, paged', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/questions');
    // The title contains a non-joiner; fa() accepts it with or without one and still demands the
    // whole text.
    await expect(page.locator('.header-title')).toHaveText(fa('پرسش‌های من'));
    await expect(page.locator('.page-title-text')).toHaveText(fa('پرسش‌های من'));
    const heads = page.locator('.page-content .list-group button');
    await expect(heads).toHaveCount(5);
    await page.getByRole('button', { name: 'نمایش بیشتر ...' }).click();
    await expect(heads).toHaveCount(6);
    await heads.last().click();
    // The panel ids count from zero across pages: the sixth question, the only one on the second
    // page, has index 5.
    await expect(page.locator('#collapse-5')).toHaveText('پاسخ داده نشده است');
    await axe.expectNoViolations();
  });

  test('an empty list, and a failing one', async ({ page, open, signIn, sandbox }) => {
    await signIn('reader');
    // Only the first answer is spoiled, so the retry gets the real one without clearing faults.
    // This user's real list is empty, which lets one test cover both the failure and the empty
    // state.
    await sandbox.fault({ path: '/api/questions', malformed: true, times: 1 });
    await open('/questions');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('آیتمی یافت نشد.')).toBeVisible();
  });
});
