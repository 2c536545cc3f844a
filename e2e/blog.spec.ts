// The magazine against the stand-in, in both settings: the list with its category strip and paging, one
// category's list, the search (what is sent, which answer is shown), a post with its parts (cover, category,
// article made safe, podcast, video, embedded player, share and heart), a post with none of them, a missing
// post, failures of the list and of a post, and the accessibility scans.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';
import { fa } from './support/texts';

/**
 * The strip's first entry. The same text finds the tab and heads the expected list of tabs, so
 * both have to change together.
 */
const ALL = 'همه';

/**
 * The root for the list's locators. A locator is looked up anew at each use, so it can be made
 * before the navigation and still be right after paging, a search or a retry.
 */
function list(page: Page): Locator {
  return page.locator('[data-screen="blogs"]');
}

function post(page: Page): Locator {
  return page.locator('[data-screen="blog"]');
}

const rows = (page: Page) => list(page).locator('.blog-row');
// The carousel hides the slides out of view from the accessibility tree, so tabs are found by their text.
const tab = (page: Page, name: string) =>
  list(page)
    .locator('.blog-categories a')
    .filter({ hasText: new RegExp(`^${name}$`) });
const searchBox = (page: Page) => list(page).locator('#search-input');

test.describe('magazine list', () => {
  test('all posts: the strip with "all" lit, alternating rows, and a second page', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/blogs');
    await expect(page.locator('.header-title')).toHaveText('مجله آموزشی');
    await expect(page.locator('#footer-bar a.active-nav')).toHaveAttribute('href', /\/blogs$/);
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'جستجو در مطالب بلاگ');

    await expect(tab(page, ALL)).toHaveAttribute('aria-current', 'page');
    // An array compares count, order and text at once, so a missing, extra or moved category fails
    // here.
    await expect(list(page).locator('.blog-categories a')).toHaveText([
      ALL,
      'حسابداری',
      'مالیات',
      'اکسل و نرم افزار',
      'حسابرسی',
      'بازار کار',
    ]);
    // Goes with the check on the "all" tab: that tab is lit, and no second one is.
    await expect(list(page).locator('.blog-categories a[aria-current]')).toHaveCount(1);
    // The category's slug is "audit & review". Its blanks and ampersand have to be encoded in the
    // link, as %20 and %26, to stay one piece of the path.
    await expect(tab(page, 'حسابرسی')).toHaveAttribute('href', /\/blogs\/audit%20%26%20review$/);

    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first).toHaveAttribute('href', /\/blog\/1$/);
    await expect(first.locator('.font-700')).toHaveText('ده اشتباه رایج در ثبت اسناد حسابداری');
    await expect(first.locator('.badge')).toHaveText('حسابداری');
    // Odd rows put the text first, even rows the picture.
    await expect(first.locator('> *').first()).not.toHaveClass(/img-parent/);
    // nth counts from zero, so nth(1) is the second row, an even one.
    await expect(rows(page).nth(1).locator('> *').first()).toHaveClass(/img-parent/);
    // The post without category has an empty badge.
    await expect(rows(page).nth(2).locator('.badge')).toHaveText('');
    const picture = rows(page).nth(1).locator('.img-parent');
    // The precision of 0 digits allows a difference below half a pixel. A picture that is not
    // visible has no box; the width is then undefined and the check fails.
    expect((await picture.boundingBox())?.width).toBeCloseTo(100, 0);

    await list(page)
      .getByRole('button', { name: /نمایش بیشتر/ })
      .click();
    // Ten rows of the opening and eight more. The second page is the last, so the button has to be
    // gone.
    await expect(rows(page)).toHaveCount(18);
    await expect(list(page).getByRole('button', { name: /نمایش بیشتر/ })).toHaveCount(0);
    const sent = await sandbox.requests('/api/blog/loadMore*');
    // The opening brings page 1 from its own address, so paging starts at page 2. The exact list
    // also shows that one press sent one request.
    expect(sent.map((request) => [request.path, request.query])).toEqual([
      ['/api/blog/loadMore', { page: '2' }],
    ]);
    expect((await sandbox.requests('/api/blogs*')).map((request) => request.path)).toEqual(['/api/blogs']);
  });

  test('a category: its tab lit, its posts, and a press on another tab reloads only the list', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/blogs/' + encodeURIComponent('audit & review'));
    await expect(tab(page, 'حسابرسی')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, ALL)).not.toHaveAttribute('aria-current', 'page');
    // The strip opens with the lit tab in view.
    await expect(tab(page, 'حسابرسی').locator('xpath=..')).toHaveClass(/is-visible/);
    await expect(rows(page)).toHaveCount(2);
    expect((await sandbox.requests('/api/blogs*')).map((request) => request.path)).toEqual([
      '/api/blogs/audit%20%26%20review',
    ]);

    // Typed text, then a tab: that category, filtered by the same text.
    await searchBox(page).fill('مالیات');
    // None of this category's posts match the word. A count of zero could also hold while an
    // answer is still out; the empty card's text on the next line shows that it has come.
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page)).toContainText('آیتمی یافت نشد.');
    await tab(page, 'مالیات').click();
    await expect(tab(page, 'مالیات')).toHaveAttribute('aria-current', 'page');
    // The same category has six rows without a search, as the accessibility test below counts
    // them. Five here show that the text still filters after the change of tab.
    await expect(rows(page)).toHaveCount(5);
    await expect(searchBox(page)).toHaveValue('مالیات');
    const sent = await sandbox.requests('/api/blog/loadMore*');
    // The typed text has already sent a request of its own, so the last one is the tab's. It names
    // the new category, starts again at page 1 and keeps the text.
    expect(sent.at(-1)).toMatchObject({
      path: '/api/blog/loadMore/tax',
      query: { page: '1', search: 'مالیات' },
    });
    // Still the one request of the opening: search and tabs go through the other address. This has
    // to be read before the next navigation, which opens a list anew.
    expect(await sandbox.requests('/api/blogs*')).toHaveLength(1);

    // A category without posts shows the empty card; an unknown slug lights no tab.
    await tab(page, 'بازار کار').click();
    await expect(list(page)).toContainText('آیتمی یافت نشد.');
    await open('/blogs/unknown');
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).locator('.blog-categories a[aria-current]')).toHaveCount(0);
  });

  test('the search: one character sends no text, two do; the blanks travel as typed', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/blogs');
    await expect(rows(page)).toHaveCount(10);
    // Both samples hold one character beside their blanks. The second is five characters long as
    // typed, so a rule that counted the blanks would send it as a search.
    for (const text of ['م', '  م  ']) {
      await searchBox(page).fill(text);
      // Ten rows before and after, as nothing is filtered. That each text did send a request shows
      // in the queries compared below.
      await expect(rows(page)).toHaveCount(10);
    }
    // A slash, a question mark and outer blanks: characters with a meaning of their own in an
    // address, which have to arrive as part of the one value.
    await searchBox(page).fill(' سود/زیان? ');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute('href', /\/blog\/4$/);
    const queries = (await sandbox.requests('/api/blog/loadMore*')).map((request) => request.query);
    // One entry for each text, in order. The two short ones carry no search key at all, and the
    // third keeps its blanks at both ends.
    expect(queries).toEqual([{ page: '1' }, { page: '1' }, { page: '1', search: ' سود/زیان? ' }]);

    // The later answer wins even when the earlier one comes last.
    await sandbox.fault({ path: '/api/blog/loadMore', delayMs: 1500, times: 1 });
    // The wait is set up before the typing, so that the response cannot slip by unseen, and is
    // awaited further down. The address holds the text encoded, hence the same encoding here.
    const late = page.waitForResponse((response) =>
      response.url().includes('search=' + encodeURIComponent('اکسل')),
    );
    await searchBox(page).fill('اکسل');
    // The delay is set for one request, so the first text uses it up and this one is answered
    // without it. That turns the order of the answers round.
    await searchBox(page).fill('اظهارنامه');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute('href', /\/blog\/14$/);
    // Until the delayed response is in, the checks above prove nothing about it. The same two
    // checks are repeated after it to show that it did not replace the rows.
    await late;
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute('href', /\/blog\/14$/);
  });

  test('failures: a failed opening offers a retry without box or strip; a failed search too', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    // Set before the page opens, because the opening itself sends the request. With times at 1 the
    // retry gets a proper answer.
    await sandbox.fault({ path: '/api/blogs', status: 500, times: 1 });
    await open('/blogs');
    // The popup may carry its text as a title or as a body. With both present the selector matches
    // twice, and an assertion on one element needs a single match, hence first().
    await expect(page.locator('.swal2-title, .swal2-html-container').first()).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
    await expect(list(page).locator('.blog-categories')).toHaveCount(0);
    await list(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(rows(page)).toHaveCount(10);

    // The search has its own address, so this fault hits a list that is already shown, not the
    // opening.
    await sandbox.fault({ path: '/api/blog/loadMore', malformed: true, times: 1 });
    await searchBox(page).fill('حسابداری');
    await expect(list(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await list(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(rows(page).first()).toHaveAttribute('href', /\/blog\/1$/);
  });

  test('the list passes the accessibility scan', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/blogs/tax');
    // The scan reads the page as it stands, so the rows have to be there first; otherwise it could
    // pass on a list that is still loading.
    await expect(rows(page)).toHaveCount(6);
    await axe.expectNoViolations();
  });
});

test.describe('magazine post', () => {
  test('a post with every part: cover, category and title, heart, share, podcast, video, article made safe, embed', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/blogs');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/blog\/1$/);
    await expect(page.locator('.header-title')).toHaveText('بلاگ');
    // The list lights its entry in the footer; a single post lights none.
    await expect(page.locator('#footer-bar a.active-nav')).toHaveCount(0);

    const card = post(page).locator('.blog-post');
    await expect(card.locator('h2')).toHaveText('ده اشتباه رایج در ثبت اسناد حسابداری');
    await expect(card.locator('.blog-category')).toHaveText('حسابداری');
    const cover = card.locator('.img-parent').first();
    const box = await cover.boundingBox();
    const pageWidth = await page.locator('#page').evaluate((element) => element.clientWidth);
    // The cover spans the page element from side to side. The width is measured, not written down,
    // so the check holds for any window size.
    expect(box?.width).toBeCloseTo(pageWidth, 0);

    await expect(card.locator('audio')).toHaveAttribute(
      'src',
      `${origins.api}/storage/podcasts/blog/lesson-voice.mp3`,
    );
    await expect(card.locator('audio')).toHaveAttribute('controls', '');
    // Its length is known before it plays, so its controls never read "0:00 / 0:00".
    await expect
      .poll(() => card.locator('audio').evaluate((audio) => (audio as HTMLAudioElement).duration))
      .toBeGreaterThan(0);
    const video = card.locator('video');
    // The part after the hash is a media fragment, a start position in seconds. The browser
    // applies it and does not send it to the server.
    await expect(video).toHaveAttribute('src', `${origins.api}/storage/videos/blog/lesson-file.mp4#t=0.001`);
    // Asks the browser for the length and the dimensions ahead of playing, not for the whole file.
    await expect(video).toHaveAttribute('preload', 'metadata');

    // The article: its rich text stays, what could run or leave its box goes.
    const article = card.locator('.ck-content');
    await expect(article.locator('li')).toHaveCount(3);
    // The list items counted just before prove that the article was drawn; on an empty article
    // these zero counts would pass as well.
    await expect(article.locator('script, form, input')).toHaveCount(0);
    await expect(article.locator('[onerror], [onload]')).toHaveCount(0);
    // The words of the link stay. Whatever became of its href, it must not name a script scheme,
    // in any letter case.
    await expect(article.getByText('پیوند ناامن')).not.toHaveAttribute('href', /javascript/i);
    await expect(article.getByRole('link', { name: 'راهنمای کامل ثبت اسناد' })).toHaveAttribute(
      'target',
      '_blank',
    );
    // A fixed position would lift the paragraph out of the article and hold it over the page.
    // Other styles are not ruled out here.
    await expect(article.getByText('پایان مطلب.')).not.toHaveAttribute('style', /fixed/);

    // The embed: a sandboxed frame of its own, nothing else of the markup.
    const frame = post(page).locator('.blog-embed iframe');
    await expect(frame).toHaveAttribute('src', `${origins.api}/storage/videos/blog/lesson-file.mp4`);
    // The whole value is compared, so an added, missing or moved permission fails. What is not
    // listed stays blocked by the browser, such as forms, popups and leading the whole page
    // elsewhere.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(frame).toHaveAttribute('title', 'ویدیوی نمونه ثبت اسناد');
    // The pattern matches any value, even an empty one, so the negation means that the attribute
    // is not there at all.
    await expect(frame).not.toHaveAttribute('onload', /.*/);
    await expect(post(page).locator('.blog-embed script')).toHaveCount(0);
    // The checks before this look at the markup. This one reads a flag on the page's own window,
    // which has to be unset still once article and embed are in place.
    expect(
      await page.evaluate(() => (window as Window & { __blogInjected?: unknown }).__blogInjected),
    ).toBeUndefined();

    // The heart flips and the server is told.
    const heart = card.locator('.bookmark-btn');
    await expect(heart.locator('img')).toHaveAttribute('src', /heart-empty\.png$/);
    await heart.click();
    await expect(heart.locator('img')).toHaveAttribute('src', /heart-full-red\.png$/);
    // The log is a snapshot and the picture may turn before the request is recorded, so it is
    // polled until it holds exactly one entry.
    await expect.poll(async () => (await sandbox.requests('/api/blog/fav/handleFavList/1')).length).toBe(1);

    // Share: on a wide window the application's sheet with the post's address.
    await page.setViewportSize({ width: 1000, height: 800 });
    await card.getByRole('button', { name: 'اشتراک گذاری' }).click();
    await expect(page.locator('#share-modal-title')).toHaveText('ده اشتباه رایج در ثبت اسناد حسابداری');
    // The post's address travels inside another address, so its slash is encoded: "blog/1" reads
    // "blog%2F1".
    await expect(page.locator('#share-modal-whatsapp')).toHaveAttribute('href', /blog%2F1/);
  });

  test('a post without category, podcast, video or embed shows the cover, title line and article only', async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    await open('/blog/3');
    const card = post(page).locator('.blog-post');
    await expect(card.locator('h2')).toHaveText(fa('فرمول‌های اکسل که هر حسابداری باید بداند'));
    // The category's element is still drawn, only empty, whereas the players and the embed are
    // left out altogether.
    await expect(card.locator('.blog-category')).toHaveText('');
    await expect(card.locator('audio, video')).toHaveCount(0);
    await expect(post(page).locator('.blog-embed')).toHaveCount(0);
    await expect(card.locator('.ck-content h3')).toHaveText(fa('فرمول‌های اکسل که هر حسابداری باید بداند'));
    // An embed that leads to a script address is not shown at all.
    await open('/blog/5');
    // The title shows that this post has arrived. Without it the zero count that follows could
    // pass while the page is still loading.
    await expect(post(page).locator('.blog-post h2')).toHaveText(fa('تقویم مالیاتی سال و مهلت‌های مهم'));
    await expect(post(page).locator('.blog-embed, iframe')).toHaveCount(0);
  });

  test('a missing post says so and leads back to the magazine', async ({ page, open, signIn }) => {
    await signIn();
    await open('/blog/999');
    await expect(post(page)).toContainText('این مطلب پیدا نشد.');
    await post(page).getByRole('link', { name: 'بازگشت به مجله' }).click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a failed post keeps its place with a retry', async ({ page, open, signIn, sandbox }) => {
    await signIn();
    await sandbox.fault({ path: '/api/blog/2', status: 500, times: 1 });
    await open('/blog/2');
    await expect(page.locator('.swal2-popup')).toContainText('خطا در برقراری ارتباط با سرور');
    await post(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    // The retry loads the post in place: the test does not navigate again.
    await expect(post(page).locator('.blog-post h2')).toHaveText(
      'راهنمای مالیات بر ارزش افزوده برای کسب و کارهای کوچک',
    );
    // This post has a podcast but no video, so each of the two has to depend on its own data.
    await expect(post(page).locator('audio')).toHaveCount(1);
    await expect(post(page).locator('video')).toHaveCount(0);
  });

  test('the post passes the accessibility scan', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/blog/1');
    await expect(post(page).locator('.blog-embed iframe')).toBeVisible();
    // The embedded page is the outside site's own, not ours.
    await axe.expectNoViolations({ exclude: ['.blog-embed iframe'] });
  });
});
