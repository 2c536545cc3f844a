// The finished look at phone size, in both settings: what a list draws stays inside its card, and the
// smaller details of single screens (the avatar under the header, a list's first loader, the tab labels,
// search fields drawn as one box, the payment link's picture).
import { boxesAroundField, boxesOutsideTheirCards, linesOfText } from './support/layout';
import { expect, test } from './fixtures';

const LISTS = [
  { path: '/blogs', card: '[data-screen="blogs"] .card-style', rows: '.blog-row', count: 10 },
  { path: '/events', card: '[data-event-card]', rows: '[data-event-card]', count: 10 },
  { path: '/myEvents', card: '[data-event-card]', rows: '[data-event-card]', count: 1 },
  { path: '/courses', card: '[data-course-card]', rows: '[data-course-card]', count: 10 },
];

test.describe('list rows at phone size', () => {
  for (const list of LISTS) {
    test(`${list.path}: no row, title, text or picture is wider than its card`, async ({
      page,
      open,
      signIn,
    }) => {
      await signIn();
      await open(list.path);
      // An empty list has no box out of place and would pass the next check, so the rows must
      // stand first.
      await expect(page.locator(list.rows)).toHaveCount(list.count);
      expect(await boxesOutsideTheirCards(page, list.card)).toEqual([]);
    });
  }
});

test.describe('details at phone size', () => {
  test('the profile avatar stands clear of the header', async ({ page, open, signIn }) => {
    await signIn();
    await open('/profile');
    const avatar = page.locator('.profile-card .img-parent').first();
    await expect(avatar).toBeVisible();
    const header = await page.locator('.header-bar').boundingBox();
    const picture = await avatar.boundingBox();
    // Both boxes are measured from the top of the view. With a header from 0 to 50, the avatar
    // must begin at 54 or lower.
    expect(picture!.y).toBeGreaterThanOrEqual(header!.y + header!.height + 4);
  });

  test("a list's first loader stands centred inside the screen", async ({ page, open, signIn, sandbox }) => {
    await signIn();
    // Holds the answer back for 3 s so that the loader is still there to be measured. It must be
    // set before the screen opens.
    await sandbox.fault({ path: '/api/courses', delayMs: 3000 });
    await open('/courses');
    const loader = page.locator('main .spinner-border');
    await expect(loader).toBeVisible();
    const box = await loader.boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    // Compares the two centres. In a view 390 wide, a loader 32 wide at x = 179 has its centre at
    // 195, a difference of 0; at x = 182 the difference is 3 and the test fails.
    expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThan(2);
  });

  test("the topic tips' tab labels stand on one line each", async ({ page, open, signIn }) => {
    await signIn();
    await open('/course/3/topic/7/tips');
    const tabs = page.locator('main button[aria-controls^="tab-"]');
    await expect(tabs).toHaveCount(3);
    // One number for each tab, so a label that wraps shows as a 2 in its place.
    expect(await linesOfText(page, 'main button[aria-controls^="tab-"]')).toEqual([1, 1, 1]);
  });

  for (const [path, ready] of [
    ['/course/3/topic/7/tips', '#search-input'],
    ['/history', 'main .empty-state, main .card'],
  ] as const) {
    test(`${path}: the search field is drawn as one box`, async ({ page, open, signIn }) => {
      await signIn();
      await open(path);
      await expect(page.locator(ready).first()).toBeVisible();
      // The field itself must be the only box found. A wrapper drawn as a second box around it
      // would add an entry.
      expect(await boxesAroundField(page, '#search-input', '.card, main')).toEqual(['input.form-control']);
    });
  }

  for (const link of ['sara', 'open']) {
    test(`the payment link "${link}": its picture fits its card`, async ({ page, open }) => {
      // No sign-in comes first: the payment link has to open without a session.
      await open(`/p/${link}`);
      await expect(page.locator('[data-screen="payment-link"] .img-parent').first()).toBeVisible();
      expect(await boxesOutsideTheirCards(page, '[data-screen="payment-link"] .card-style')).toEqual([]);
    });
  }
});
