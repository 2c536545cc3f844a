// The catalogue lists against the stand-in, in both settings: the category grid, all courses with the card
// states (open and announced, subscribers' price rules, free and discounted prices) and paging by the more
// button, one category's courses and moving to another category, the learner's courses with the search rule
// (what is sent), the event lists with seats and registrations, an empty list, a failing list and the
// accessibility scan.
import type { Locator, Page } from '@playwright/test';
import { expect, moveTo, test } from './fixtures';
import { fa } from './support/texts';

/**
 * A pattern, so the button's name may hold more than these words.
 */
const MORE = /نمایش بیشتر/;

/**
 * The screen's name is not its path: "/myCourses" is drawn as "my-courses" and "/myEvents" as
 * "my-events".
 */
function body(page: Page, screen: string): Locator {
  return page.locator(`[data-screen="${screen}"]`);
}

/**
 * Found by id, not by position, so a check on one course does not depend on where its card stands
 * in the list.
 */
function course(page: Page, id: number): Locator {
  return page.locator(`[data-course-card="${id}"]`);
}

/**
 * Events have an attribute of their own because their ids overlap with those of the courses: there
 * is a course 1 and an event 1.
 */
function event(page: Page, id: number): Locator {
  return page.locator(`[data-event-card="${id}"]`);
}

test.describe('catalogue lists', () => {
  test('categories: two tiles a row, each opening its course list', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/categories');
    const tiles = body(page, 'categories').locator('[data-category]');
    await expect(tiles).toHaveCount(4);
    await expect(page.locator('.header-title')).toHaveText(fa('دسته‌بندی آموزش‌ها'));
    await expect(page.locator('#footer-bar .active-nav')).toHaveCount(0);
    // The last of the four tiles. Left unencoded, the ampersand would end the category's value and
    // begin another parameter.
    await expect(tiles.nth(3)).toHaveAttribute('href', /\/courses\?category=audit%20%26%20review$/);
    // The scan comes before the press, which leaves this screen.
    await axe.expectNoViolations();
    await tiles.nth(1).click();
    await expect(course(page, 2)).toBeVisible();
    await expect(page.locator('[data-course-card]')).toHaveCount(3);
  });

  test('all courses: the card states, and the more button appends the next page', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    await signIn();
    await open('/courses');
    const cards = page.locator('[data-course-card]');
    await expect(cards).toHaveCount(10);
    await expect(page.locator('.header-title')).toHaveText(fa('دوره‌های آموزشی'));
    // The course list lights its entry in the footer, unlike the categories, the learner's own
    // courses and both event lists, where the tests expect none lit.
    await expect(page.locator('#footer-bar .active-nav')).toHaveText(fa('آموزش‌‌ ها'));

    // Open, with its own discount struck out before the discount price.
    await expect(course(page, 1).locator('h2')).toHaveText('دوره جامع حسابداری مقدماتی');
    await expect(course(page, 1).locator('[data-level]')).toHaveText('مقدماتی');
    // The struck-out price is looked for in its own element, the price to pay in the whole line:
    // 1,250,000 before the discount and 990,000 after it.
    await expect(course(page, 1).locator('[data-price-line] del')).toContainText('1,250,000');
    await expect(course(page, 1).locator('[data-price-line]')).toContainText('990,000');
    await expect(course(page, 1).getByRole('link', { name: 'مشاهده دوره' })).toHaveAttribute(
      'href',
      /\/course\/1$/,
    );
    // Free, held (green check); a subscribers' course is free to a learner with a plan.
    await expect(course(page, 3).locator('[data-price-line]')).toHaveText('رایگان');
    await expect(course(page, 3).locator('[data-access]')).toHaveCount(1);
    await expect(course(page, 4).locator('[data-price-line]')).toHaveText('رایگان');
    // A course that is not held has no such mark, so the mark on course 3 tells something.
    await expect(course(page, 2).locator('[data-access]')).toHaveCount(0);
    // Announced: no link anywhere on the card.
    await expect(course(page, 5).getByRole('button', { name: 'بزودی ...' })).toBeDisabled();
    await expect(course(page, 5).locator('a')).toHaveCount(0);

    await axe.expectNoViolations();

    await body(page, 'courses').getByRole('button', { name: MORE }).click();
    // Ten cards of page 1 and nine of page 2. With the last page shown the button has to go.
    await expect(cards).toHaveCount(19);
    await expect(body(page, 'courses').getByRole('button', { name: MORE })).toHaveCount(0);
    // The new cards go below the old ones: course 1 still leads the list.
    await expect(cards.first()).toHaveAttribute('data-course-card', '1');

    const sent = await sandbox.requests('/api/courses');
    expect(sent.map((request) => request.query)).toEqual([{ page: '1' }, { page: '2' }]);

    // The open card leads to its course.
    await course(page, 1).getByRole('link', { name: 'مشاهده دوره' }).click();
    // Proves that the list was left. What the course's own screen shows is not this test's
    // concern.
    await expect(page.locator('[data-screen="courses"]')).toHaveCount(0);
  });

  test('a subscribers’ course shows “for subscribers” to a learner without a plan', async ({
    page,
    open,
    signIn,
  }) => {
    // The other tests sign in without a name and get a learner with a plan, to whom course 4 is
    // free. This user has none and sees a label in place of a price.
    await signIn('reader');
    await open('/courses');
    await expect(course(page, 4).locator('[data-price-line]')).toHaveText('ویژه مشترکین');
    // The missing plan changes the line of the subscribers' course alone, of these two; an
    // ordinary course keeps its price.
    await expect(course(page, 2).locator('[data-price-line]')).toContainText('2,400,000');
  });

  test('one category’s courses, and another category’s address reloads page 1', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await signIn();
    await open('/courses?category=' + encodeURIComponent('audit & review'));
    await expect(page.locator('[data-course-card]')).toHaveCount(2);
    // Announced also on a category list, whose category stays selected.
    await expect(course(page, 5).locator('a')).toHaveCount(0);

    await moveTo(page, setting, '/courses?category=accounting');
    await expect(course(page, 1)).toBeVisible();
    // Course 5 was on the first category's list. Its absence shows that the new rows replaced the
    // old ones and were not added to them.
    await expect(course(page, 5)).toHaveCount(0);
    await expect(page.locator('[data-course-card]')).toHaveCount(10);
    await body(page, 'courses').getByRole('button', { name: MORE }).click();
    // Ten of page 1 and two of page 2.
    await expect(page.locator('[data-course-card]')).toHaveCount(12);

    const sent = await sandbox.requests('/api/courses');
    // The change of category starts again at page 1, and the more button carries the category
    // along. The first value arrives whole, with its ampersand.
    expect(sent.map((request) => request.query)).toEqual([
      { category: 'audit & review', page: '1' },
      { category: 'accounting', page: '1' },
      { category: 'accounting', page: '2' },
    ]);
  });

  test('my courses: the search rule decides what is sent', async ({ page, open, signIn, sandbox, axe }) => {
    await signIn();
    await open('/myCourses');
    const cards = page.locator('[data-course-card]');
    await expect(cards).toHaveCount(2);
    await expect(page.locator('.header-title')).toHaveText(fa('دوره‌های من'));
    const box = page.locator('#search-input');
    await expect(box).toHaveAttribute('placeholder', fa('جستجو در دوره‌های من'));
    await expect(page.locator('#footer-bar .active-nav')).toHaveCount(0);
    await axe.expectNoViolations();

    // A function, so that each call reads the log afresh. It gives all the requests so far, in the
    // order they were logged.
    const queries = async () => (await sandbox.requests('/api/myCourses')).map((request) => request.query);

    await box.fill(' ا ');
    // One character beside blanks filters nothing, so the two cards stay and cannot show that a
    // request went out. Waiting for the second entry also keeps the next typing from overtaking
    // this request, which would upset the list compared at the end.
    await expect.poll(async () => (await queries()).length).toBe(2);
    await expect(cards).toHaveCount(2);

    // Three letters are enough to be sent. The blank before them is not trimmed, as the compared
    // queries show.
    await box.fill(' اکس');
    await expect(cards).toHaveCount(1);
    await expect(course(page, 3)).toBeVisible();

    // An ampersand and a hash stay inside the one value; nothing matches: the stock empty card.
    await box.fill('a&page=3#x');
    await expect(body(page, 'my-courses')).toContainText('آیتمی یافت نشد.');

    // Emptying the box is a change like the others: it asks for page 1 again, without a search
    // key.
    await box.fill('');
    await expect(cards).toHaveCount(2);

    expect(await queries()).toEqual([
      { page: '1' },
      { page: '1' },
      { page: '1', search: ' اکس' },
      { page: '1', search: 'a&page=3#x' },
      { page: '1' },
    ]);
  });

  test('events: seats, price and registrations; every card leads to its event', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    await signIn();
    await open('/events');
    const cards = page.locator('[data-event-card]');
    await expect(cards).toHaveCount(10);
    await expect(page.locator('.header-title')).toHaveText('رویدادهای آموزشی');
    await expect(page.locator('#search-input')).toHaveAttribute('placeholder', 'جستجو در رویدادها');
    await expect(page.locator('#footer-bar .active-nav')).toHaveCount(0);

    await expect(event(page, 1).locator('[data-start]')).toHaveText('شروع رویداد از 1405/03/10 ساعت 09:00');
    // A plain string is compared with runs of blanks folded and the ends trimmed, so the double
    // and the closing blank do not have to match exactly.
    await expect(event(page, 1).locator('[data-capacity]')).toHaveText('ظرفیت  : 40 نفر ');
    await expect(event(page, 1)).toContainText('450,000');
    await expect(event(page, 2).locator('del')).toContainText('300,000');
    // Registered, and closed since: still a link to its event.
    await expect(event(page, 4).locator('[data-registered]')).toHaveCount(1);
    await expect(event(page, 1).locator('[data-registered]')).toHaveCount(0);
    await expect(event(page, 5).getByRole('link', { name: 'مشاهده رویداد' })).toHaveAttribute(
      'href',
      /\/event\/5$/,
    );
    await axe.expectNoViolations();

    await body(page, 'events').getByRole('button', { name: MORE }).click();
    // The test does not fix the number of events, only that the second page adds some. An exact
    // count assertion could not say that, hence the poll.
    await expect.poll(() => cards.count()).toBeGreaterThan(10);

    // Typed after two pages were loaded: the search has to drop them and begin at page 1, as the
    // third query shows.
    await page.locator('#search-input').fill('همایش');
    await expect(cards).toHaveCount(1);
    const sent = await sandbox.requests('/api/events');
    expect(sent.map((request) => request.query)).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '1', search: 'همایش' },
    ]);
  });

  test('my events: the registered events, with their check', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/myEvents');
    const cards = page.locator('[data-event-card]');
    await expect(cards).toHaveCount(1);
    await expect(event(page, 4).locator('[data-registered]')).toHaveCount(1);
    await expect(page.locator('#search-input')).toHaveAttribute(
      'placeholder',
      'جستجو در رویدادهای ثبت نام شده',
    );
    await axe.expectNoViolations();
    await event(page, 4).getByRole('link', { name: 'مشاهده رویداد' }).click();
    await expect(body(page, 'my-events')).toHaveCount(0);
  });

  test('a failing list says so and offers to try again; a failing next page keeps the rows', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    // For one request, and set before the opening that is to fail. The retry then finds the server
    // well.
    await sandbox.fault({ path: '/api/courses', status: 500, times: 1 });
    await open('/courses');
    await expect(page.locator('.swal2-container')).toContainText('خطا در برقراری ارتباط با سرور');
    const retry = body(page, 'courses').getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await retry.click();
    const cards = page.locator('[data-course-card]');
    await expect(cards).toHaveCount(10);

    // The first fault was used up by the opening, so the next page needs one of its own.
    await sandbox.fault({ path: '/api/courses', status: 500, times: 1 });
    await body(page, 'courses').getByRole('button', { name: MORE }).click();
    // After a failed next page the more button itself is the way to try again. It has to come
    // back, with the ten cards still there.
    await expect(body(page, 'courses').getByRole('button', { name: MORE })).toBeVisible();
    await expect(cards).toHaveCount(10);
    await body(page, 'courses').getByRole('button', { name: MORE }).click();
    // Ten and nine again: the failed attempt did not use up the page number, so page 2 is neither
    // skipped nor added twice.
    await expect(cards).toHaveCount(19);
  });

  test('an unknown category lists nothing: the stock empty card', async ({ page, open, signIn }) => {
    await signIn();
    await open('/courses?category=none');
    // The server's answer is an empty list and not a failure, so the empty card is expected here
    // and not the retry.
    await expect(body(page, 'courses')).toContainText('آیتمی یافت نشد.');
  });
});
