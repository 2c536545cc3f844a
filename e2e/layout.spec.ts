// The finished look at phone size, in both settings: what a list draws stays inside its card.
import { boxesOutsideTheirCards } from './support/layout';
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
      await expect(page.locator(list.rows)).toHaveCount(list.count);
      expect(await boxesOutsideTheirCards(page, list.card)).toEqual([]);
    });
  }
});
