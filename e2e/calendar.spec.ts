// The calendar against the stand-in, in both settings, on the tests' page "/__test/calendar" (routed only
// when a test sets TEST_PAGES before the page loads). Today is fixed at 1405/01/31 by the scenario
// "calendar-spring": Farvardin 1405 starts on a Saturday and has 31 days, Esfand 1404 has 29 and runs from a
// Friday to a Friday, Bahman 1404 has 30. Steps cross the year's end both ways; a failed step leaves the
// month shown and the next press steps from it; the offset outlives the screen.
import type { Page } from '@playwright/test';
import { expect, moveTo, test } from './fixtures';

const CALENDAR = '/__test/calendar';
const CALENDAR_API = '/api/calendar';

const title = (page: Page) => page.locator('.calendar-body h2');
const days = (page: Page) => page.locator('.calendar-grid button.calendar-cell');
const day = (page: Page, number: number) => days(page).filter({ hasText: new RegExp(`^${number}$`) });
const greyed = (page: Page) => page.locator('.calendar-grid .calendar-cell.is-other');
const occasions = (page: Page) => page.locator('.calendar-body .card').nth(1);
const next = (page: Page) => page.getByRole('button', { name: 'ماه بعد' });
const previous = (page: Page) => page.getByRole('button', { name: 'ماه قبل' });

async function openCalendar(page: Page, open: (path: string) => Promise<void>): Promise<void> {
  await page.addInitScript(() => {
    (window as Window & { TEST_PAGES?: boolean }).TEST_PAGES = true;
  });
  await open(CALENDAR);
}

test.describe('calendar', () => {
  test.beforeEach(async ({ sandbox, signIn }) => {
    await sandbox.reset('calendar-spring');
    await signIn();
  });

  test('lays out the month from Saturday with holidays, today, the selection and the occasions', async ({
    page,
    open,
    axe,
  }) => {
    await openCalendar(page, open);
    await expect(page.getByRole('heading', { level: 1, name: 'تقویم' })).toBeVisible();
    await expect(title(page)).toHaveText('فروردین 1405');
    await expect(page.locator('.calendar-weekday')).toHaveText(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    // From a Saturday: no leading days. The 31st is a Monday: four trailing days, the last a Friday.
    await expect(days(page)).toHaveCount(31);
    await expect(greyed(page)).toHaveText(['1', '2', '3', '4']);
    await expect(greyed(page).last()).toHaveClass(/is-holiday/);
    // Nowruz, the two days off of April and the Fridays.
    const holidays = page.locator('.calendar-grid button.is-holiday');
    await expect(holidays).toHaveText(['1', '2', '3', '4', '7', '12', '13', '14', '21', '24', '28']);
    await expect(day(page, 31)).toHaveAttribute('aria-current', 'date');
    await expect(day(page, 31)).toHaveAttribute('aria-pressed', 'true');
    await expect(occasions(page)).toHaveText('مناسبتی ثبت نشده است');

    await expect(day(page, 1).locator('.calendar-dot')).toHaveCount(1);
    await day(page, 1).click();
    await expect(day(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, 31)).toHaveAttribute('aria-pressed', 'false');
    await expect(day(page, 31)).toHaveAttribute('aria-current', 'date');
    await expect(occasions(page).locator('li')).toHaveText(['آغاز نوروز', 'تعطیل به مناسبت عید سعید فطر']);
    await day(page, 15).click();
    await expect(occasions(page).locator('li')).toHaveText([
      'پایان مهلت ارسال اظهارنامه مالیات بر ارزش افزوده زمستان',
    ]);
    await day(page, 16).click();
    await expect(occasions(page)).toHaveText('مناسبتی ثبت نشده است');
    await axe.expectNoViolations();
  });

  test('steps across the year end both ways and through 31, 29 and 30 days', async ({
    page,
    open,
    sandbox,
  }) => {
    await openCalendar(page, open);
    await expect(title(page)).toHaveText('فروردین 1405');

    await previous(page).click();
    await expect(title(page)).toHaveText('اسفند 1404');
    await expect(days(page)).toHaveCount(29);
    // From a Friday to a Friday: six leading days of the 30-day Bahman, none trailing.
    await expect(greyed(page)).toHaveText(['25', '26', '27', '28', '29', '30']);
    // Today's 31st is the month's last day here, and the selection starts on it.
    await expect(day(page, 29)).toHaveAttribute('aria-pressed', 'true');

    await previous(page).click();
    await expect(title(page)).toHaveText('بهمن 1404');
    await expect(days(page)).toHaveCount(30);
    await expect(day(page, 30)).toHaveAttribute('aria-current', 'date');

    await next(page).click();
    await next(page).click();
    await expect(title(page)).toHaveText('فروردین 1405');
    await expect(days(page)).toHaveCount(31);
    const asked = (await sandbox.requests(CALENDAR_API)).map((request) => request.query.action);
    expect(asked).toEqual(['0', '-1', '-2', '-1', '0']);
  });

  test('a failed step keeps the month and the next press steps from it; the body dims while a step is out', async ({
    page,
    open,
    sandbox,
  }) => {
    await openCalendar(page, open);
    await expect(title(page)).toHaveText('فروردین 1405');
    await sandbox.fault({ path: CALENDAR_API, status: 500, times: 1 });
    await next(page).click();
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await expect(title(page)).toHaveText('فروردین 1405');
    await expect(page.locator('.calendar-body')).toHaveCSS('opacity', '1');

    await sandbox.fault({ path: CALENDAR_API, delayMs: 1500, times: 1 });
    await next(page).click();
    await expect(page.locator('.calendar-body')).toHaveCSS('opacity', '0.5');
    await expect(title(page)).toHaveText('اردیبهشت 1405');
    await expect(page.locator('.calendar-body')).toHaveCSS('opacity', '1');
    const asked = (await sandbox.requests(CALENDAR_API)).map((request) => request.query.action);
    expect(asked).toEqual(['0', '1', '1']);
  });

  test('the month stepped to outlives the screen', async ({ page, open, setting }) => {
    await openCalendar(page, open);
    await next(page).click();
    await next(page).click();
    await expect(title(page)).toHaveText('خرداد 1405');
    await moveTo(page, setting, '/terms');
    await expect(page.getByRole('heading', { level: 1, name: 'شرایط و قوانین' })).toBeVisible();
    await moveTo(page, setting, CALENDAR);
    await expect(title(page)).toHaveText('خرداد 1405');
  });
});
