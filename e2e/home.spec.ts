// The home screen against the stand-in, in both settings: the sections in their order with what each shows,
// the live search (what is sent, how the text travels, the empty card, one group alone, a failure), a failed
// home request, the install sheets and the accessibility scan.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fa, latinTexts, withoutNonJoiners } from './support/texts';

/**
 * The trailing slash matters: the tests append either an encoded text, to compare with a recorded
 * path, or `*`, to cover searches whatever their text.
 */
const SEARCH_PATH = '/api/home/search/';

/**
 * Lookups go through this root so that an element elsewhere on the page with the same class or tag
 * is not taken for a part of the home screen.
 */
function home(page: Page): Locator {
  return page.locator('[data-screen="home"]');
}

function searchBox(page: Page): Locator {
  return home(page).locator('input[type="search"]');
}

/**
 * Matches the drop-down while it is closed too: closing is the class `disabled-search-list`, not
 * the element's absence, so tests check that class.
 */
function dropDown(page: Page): Locator {
  return home(page).locator('.search-results');
}

/** Opens the home screen signed in and waits until its sections stand. */
async function openHome(page: Page, open: (path: string) => Promise<void>): Promise<void> {
  // Needs a signed-in user, so `signIn` comes first. The first course link is the sign that the
  // home answer has been drawn; without that wait, checks that read once or expect a count of zero
  // could run on a page that is still loading.
  await open('/');
  await expect(home(page).locator('.popular-courses a').first()).toBeVisible();
}

test.describe('home screen', () => {
  test('the carousels speak Persian: arrows, dots and slides', async ({ page, open, signIn }) => {
    await signIn();
    await openHome(page, open);
    // The services carousel starts when it comes near the view.
    await home(page).locator('.services-slider').scrollIntoViewIfNeeded();
    const carousels = home(page).locator('.splide');
    // This count fixes how many carousels the screen has, the next how many have been started.
    // Both must be 3, so one that never starts fails here and not later as a missing label.
    await expect(carousels).toHaveCount(3);
    await expect(home(page).locator('.splide.is-initialized')).toHaveCount(3);
    await expect(home(page).locator('.categories-slider .splide__arrow--next')).toHaveAttribute(
      'aria-label',
      'اسلاید بعدی',
    );
    // The texts are read once, without retrying. This must follow the wait for `is-initialized`,
    // because Splide creates its arrows and dots only when it mounts.
    expect(await latinTexts(carousels)).toEqual([]);
  });

  test('the sections stand in order with what each shows', async ({ page, open, signIn }) => {
    await signIn();
    await openHome(page, open);

    // `evaluateAll` returns the matches in document order, whatever the order inside the selector,
    // and that makes this a test of order. A heading gives its own text, the others a fixed name.
    // An extra `h2` anywhere on the screen adds an entry and breaks the comparison below. It does
    // not wait, so it relies on `openHome`.
    const order = await home(page)
      .locator(
        '.single-slider, h2, input[type="search"], .home-posters, .home-counselling, .footer-social-card',
      )
      .evaluateAll((elements) =>
        elements.map((element) =>
          element.matches('h2')
            ? (element.textContent ?? '')
            : element.matches('input')
              ? 'search'
              : (['single-slider', 'home-posters', 'home-counselling', 'footer-social-card'].find((name) =>
                  element.classList.contains(name),
                ) ?? '?'),
        ),
      );
    // Both sides pass through the same normalization, so the expected headings can be written as
    // they read in Persian.
    expect(order.map(withoutNonJoiners)).toEqual(
      [
        'single-slider',
        'دسته‌بندی دوره‌های آموزشی',
        'پرطرفدار‌ترین دوره‌های آموزشی',
        'search',
        'home-posters',
        'خدمات زولکاران',
        'شنبه‌نامه آموزشی زولکاران',
        'home-counselling',
        'footer-social-card',
      ].map(withoutNonJoiners),
    );

    // Three of the five courses, in the server's order.
    const tiles = home(page).locator('.popular-courses a');
    await expect(tiles).toHaveCount(3);
    // Pairs position with id: tile 0 must lead to course 1, tile 1 to course 2, tile 2 to course
    // 3. The closing `$` keeps `/course/1` from matching `/course/12`.
    for (const [index, id] of [1, 2, 3].entries()) {
      await expect(tiles.nth(index)).toHaveAttribute('href', new RegExp(`/course/${id}$`));
    }
    await expect(tiles.first()).toContainText('دوره جامع حسابداری مقدماتی');

    // Slides: with link and caption, with neither, and one leading outside (the carousel's clones aside).
    const slides = home(page).locator('.single-slider .splide__slide:not(.splide__slide--clone)');
    // A looping carousel copies slides before and after the real ones. Counted in, the copies
    // would raise this number and shift every `nth` below.
    await expect(slides).toHaveCount(3);
    await expect(slides.nth(0).locator('a')).toHaveAttribute('href', /\/course\/1$/);
    await expect(slides.nth(0).locator('.card-caption')).toHaveText(
      'دوره جامع حسابداری مقدماتی؛ از صفر تا بازار کار',
    );
    await expect(slides.nth(1).locator('a')).toHaveCount(0);
    await expect(slides.nth(1).locator('.card-caption')).toHaveCount(0);
    await expect(slides.nth(2).locator('a')).toHaveAttribute('target', '_blank');

    // A category slug travels as one encoded query value.
    await expect(home(page).locator('.categories-slider a').nth(3)).toHaveAttribute(
      'href',
      /\/courses\?category=audit%20%26%20review$/,
    );

    // Posters of location 1 in the body, the poster of location 2 in the footer card only.
    const posters = home(page).locator('.home-posters img');
    await expect(posters).toHaveCount(2);
    await expect(posters.nth(0)).toHaveAttribute('src', /\/storage\/images\/poster\/poster-1\.svg$/);
    await expect(posters.nth(1)).toHaveAttribute('src', /\/storage\/images\/poster\/poster-2\.svg$/);
    // The footer's poster is a background in a `style` attribute and not an `img`. Hence no image
    // of that name may exist here, while the banner's style must carry its address.
    await expect(home(page).locator('img[src*="poster-footer"]')).toHaveCount(0);
    await expect(home(page).locator('.footer-social-banner')).toHaveAttribute(
      'style',
      /poster\/poster-footer\.svg/,
    );
    // An image that loads lazily may not be fetched until it is near the view. `naturalWidth`
    // stays 0 until the file has arrived and been decoded, so the poll proves that the poster
    // really loads, which its `src` alone does not.
    await home(page).locator('.home-posters img').first().scrollIntoViewIfNeeded();
    await expect
      .poll(() => posters.first().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    // Services open outside; the magazine lists every post with its category.
    await expect(home(page).locator('.services-slider a[target="_blank"]').first()).toHaveAttribute(
      'href',
      /^https:\/\//,
    );
    // The child selector counts only links standing directly in the list, so a link nested deeper
    // would not raise the number of posts.
    const posts = home(page).locator('.home-blogs > a');
    await expect(posts).toHaveCount(4);
    await expect(posts.first()).toHaveAttribute('href', /\/blog\/1$/);
    await expect(posts.nth(0).locator('.color-highlight')).toHaveText('حسابداری');
    // The third post has no category, yet its label element is still drawn: `toHaveText('')` fails
    // when the element is missing as well as when it holds text.
    await expect(posts.nth(2).locator('.color-highlight')).toHaveText('');

    // Counselling: the free button first, then the private one, side by side from medium screens.
    const counselling = home(page).locator('.home-counselling a');
    // Given an array, `toHaveText` checks the number of links, their order and each full text in
    // one step.
    await expect(counselling).toHaveText(['مشاوره رایگان', 'مشاوره خصوصی']);
    await expect(counselling.nth(0)).toHaveAttribute('href', 'https://t.me/velmorantix_support');
    await expect(counselling.nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/setting\/free-counseling\.png$/,
    );

    // The locator is strict, so two entries marked active at once fail here just as none does.
    await expect(page.locator('#footer-bar .active-nav')).toHaveText('خانه');
  });

  test('without posters and settings: no posters, no counselling, the footer card’s own picture', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    // The data set is changed before the page opens, because the home request goes out on opening.
    await sandbox.reset('bare');
    await signIn();
    await openHome(page, open);
    // A count of zero is already true on a page that has drawn nothing. Waiting for the footer
    // card first gives the two zero counts below their meaning.
    await expect(home(page).locator('.footer-social-card')).toBeVisible();
    await expect(home(page).locator('.home-posters')).toHaveCount(0);
    await expect(home(page).locator('.home-counselling')).toHaveCount(0);
    await expect(home(page).locator('.footer-social-banner')).toHaveAttribute(
      'style',
      /images\/menu-footer\.jpg/,
    );
  });

  test('live search: what is sent, how the text travels, and what the drop-down shows', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await openHome(page, open);
    await expect(dropDown(page)).toHaveClass(/disabled-search-list/);

    // One character, also between blanks, sends nothing and keeps the drop-down closed.
    for (const text of ['م', '  م  ']) {
      // The second text is five characters long but only one without its blanks, so the limit of
      // two applies to the trimmed text.
      await searchBox(page).fill(text);
      await expect(dropDown(page)).toHaveClass(/disabled-search-list/);
    }
    // The log is read once here, but it is never emptied during the test. A request sent late for
    // one of these texts would still show up in the exact list of paths further down.
    expect(await sandbox.requests(SEARCH_PATH + '*')).toHaveLength(0);

    // Two characters open it; the answer brings the groups in their order.
    await searchBox(page).fill('مالیات');
    await expect(dropDown(page)).not.toHaveClass(/disabled-search-list/);
    await expect(dropDown(page).locator('h3')).toHaveText([fa('آموزش‌ها'), 'رویدادها', fa('وبلاگ‌ها')]);
    await expect(dropDown(page).getByRole('link', { name: /دوره حسابداری مالیاتی/ })).toHaveAttribute(
      'href',
      /\/course\/2$/,
    );
    await expect(dropDown(page).getByRole('link', { name: /کارگاه مالیات/ })).toHaveAttribute(
      'href',
      /\/event\/1$/,
    );

    // A slash and a question mark stay inside the one segment.
    const text = 'سود/زیان?';
    await searchBox(page).fill(text);
    await expect(dropDown(page).locator('h3')).toHaveText([fa('وبلاگ‌ها')]);
    await expect(dropDown(page).getByRole('link', { name: /سود\/زیان\? نگارش/ })).toHaveAttribute(
      'href',
      /\/blog\/4$/,
    );
    const sent = await sandbox.requests(SEARCH_PATH + '*');
    // Exactly two searches have gone out so far, one for each longer text. `encodeURIComponent`
    // turns the slash into `%2F` and the question mark into `%3F`; sent raw, the slash would split
    // the segment and the question mark would start a query.
    expect(sent.map((request) => request.path)).toEqual([
      SEARCH_PATH + encodeURIComponent('مالیات'),
      SEARCH_PATH + encodeURIComponent(text),
    ]);
    // An empty query confirms that the question mark was taken as part of the path.
    expect(sent.at(-1)?.query).toEqual({});

    // Nothing found: the empty card.
    await searchBox(page).fill('zzzz');
    await expect(dropDown(page)).toContainText('آیتمی یافت نشد.');
    // No heading of the previous answer may remain beside the empty card.
    await expect(dropDown(page).locator('h3')).toHaveCount(0);

    // An answer with events alone shows that group alone.
    await sandbox.fault({
      path: SEARCH_PATH + '*',
      status: 200,
      times: 1,
      body: {
        status: 'success',
        data: {
          events: [
            { id: 2, title: 'همایش حسابداری صنعتی', short_description: 'همایش', small_image: 'e.jpg' },
          ],
        },
      },
    });
    await searchBox(page).fill('همایش');
    await expect(dropDown(page).locator('h3')).toHaveText(['رویدادها']);
    await expect(dropDown(page).locator('a')).toHaveCount(1);
    await expect(dropDown(page).locator('a')).toHaveAttribute('href', /\/event\/2$/);

    // Back to one character: closed again.
    await searchBox(page).fill('ه');
    await expect(dropDown(page)).toHaveClass(/disabled-search-list/);
  });

  test('a failed search reports it and keeps the drop-down’s loader', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await openHome(page, open);
    await sandbox.fault({ path: SEARCH_PATH + '*', status: 500, times: 1 });
    await searchBox(page).fill('اکسل');
    await expect(page.locator('.swal2-title')).toHaveText('خطا در دریافت اطلاعات');
    await expect(dropDown(page).locator('.spinner-border')).toBeVisible();
    // The next change of the text asks again.
    await searchBox(page).fill('اکسل ');
    await expect(dropDown(page).getByRole('link', { name: /دوره آشنایی با اکسل/ })).toBeVisible();
  });

  test('a failed home request keeps the loader and reports it', async ({ page, open, signIn, sandbox }) => {
    await signIn();
    // Set before opening, since the request goes out at once. Without `times` it stays in force,
    // so a repeated request fails too until the faults are cleared.
    await sandbox.fault({ path: '/api/homeData', status: 500 });
    await open('/');
    await expect(page.locator('.swal2-title')).toHaveText('خطا در دریافت اطلاعات');
    await expect(home(page).locator('.spinner-border')).toBeVisible();
    // Checked after the loader is visible, so the missing search box means that the sections are
    // held back and not that the page is still blank.
    await expect(searchBox(page)).toHaveCount(0);
    await expect(page.locator('#footer-bar')).toBeVisible();

    // Must come before the retry button is pressed, or the retry would meet the same fault.
    await sandbox.clearFaults();
    await home(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(home(page).locator('.popular-courses a')).toHaveCount(3);
  });

  test('the install sheets stand in the page with their texts', async ({ page, open, signIn }) => {
    await signIn();
    await openHome(page, open);
    const android = page.locator('#menu-install-pwa-android');
    const ios = page.locator('#menu-install-pwa-ios');
    // The sheet is in the page though hidden. `toHaveText` and `toContainText` read hidden text as
    // well, so nothing has to be opened for the checks below.
    await expect(android).toHaveCount(1);
    await expect(android.locator('h2')).toHaveText('نصب برنامه');
    await expect(android).toContainText(
      'نسخه وب اپلیکیشن پلتفرم ولمورانتیکس را در صفحه اصلی خود نصب کنید و همانند یک اپلیکیشن براحتی از آن استفاده کنید.',
    );
    await expect(android.locator('.pwa-install')).toHaveText('افزودن به صفحه اصلی');
    await expect(android.locator('.pwa-dismiss.close-menu')).toHaveText('شاید بعدا');
    await expect(ios.locator('h2')).toHaveText('نصب برنامه');
    await expect(ios).toContainText(
      'نسخه وب اپلیکیشن پلتفرم ولمورانتیکس را از طریق گزینه add to home screen مرورگر safari در صفحه اصلی خود نصب کنید',
    );
    // The iOS sheet has no install button: its text sends the user to the browser's own menu
    // entry.
    await expect(ios.locator('.pwa-install')).toHaveCount(0);
    await expect(ios.locator('.pwa-dismiss.close-menu')).toHaveText('شاید بعدا');
    // Hidden until the theme helper opens one; the icon resolves next to the page in both settings.
    await expect(android).toBeHidden();
    // A broken image reports a width of 0, so exactly 128 shows that the icon's file was found and
    // loaded even though its sheet is hidden.
    await expect
      .poll(() => android.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(128);
  });

  test('the install icon loads when home is reached from a deep address', async ({ page, open, signIn }) => {
    await signIn();
    // A relative image address resolves against the page's address. Starting from `/course/1`
    // shows whether the icon is still looked up in the right folder after moving to home inside
    // the app.
    await open('/course/1');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const missing: string[] = [];
    // Registered only once the course screen stands, so the list holds the 404 answers of the move
    // to home and not those of the first load.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    // The router's address of home on the web is "/app", without the final slash.
    await page.locator('#footer-bar').getByRole('link', { name: 'خانه' }).click();
    await expect(home(page).locator('.popular-courses a').first()).toBeVisible();
    const icon = page.locator('#menu-install-pwa-android img');
    await expect.poll(() => icon.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(128);
    // Read after the icon has loaded. Comparing the addresses and not their number makes a failure
    // name the missing file.
    expect(missing).toEqual([]);
  });

  test('the home screen passes the accessibility scan', async ({ page, open, signIn, axe }) => {
    await signIn();
    await openHome(page, open);
    await searchBox(page).fill('مالیات');
    // The scan looks at the page as it is at that moment, so the results must be drawn first for
    // the open drop-down to be included.
    await expect(dropDown(page).locator('h3').first()).toBeVisible();
    await axe.expectNoViolations();
  });
});
