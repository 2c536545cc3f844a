/*
 * Checks which tab a slug lights, where the strip opens for it, and which received categories may
 * become tabs.
 */
import { describe, expect, it } from 'vitest';
import { activeIndex, stripStart, tabCategories } from './strip';

const categories = [
  { slug: 'accounting', title: 'حسابداری' },
  { slug: 'tax', title: 'مالیات' },
  { slug: 'audit & review', title: 'حسابرسی' },
];

describe('the category strip', () => {
  // Columns are the slug, the lit tab and the opening slide. Matching is exact, so "TAX" finds
  // nothing: -1 for the tab, raised to 0 for the slide.
  it.each([
    [undefined, -1, 0],
    ['', -1, 0],
    ['accounting', 0, 0],
    ['tax', 1, 1],
    ['audit & review', 2, 2],
    ['unknown', -1, 0],
    ['TAX', -1, 0],
  ])('slug %j lights tab %i and opens at slide %i', (slug, active, start) => {
    expect(activeIndex(categories, slug)).toBe(active);
    expect(stripStart(categories, slug)).toBe(start);
  });

  it('keeps only categories that can be linked to', () => {
    // Only the first entry has a non-empty string slug.
    const given: unknown = [{ slug: 'tax', title: 'مالیات' }, { title: 'بی نشانی' }, { slug: '' }, null, 'x'];
    expect(tabCategories(given)).toEqual([{ slug: 'tax', title: 'مالیات' }]);
    expect(tabCategories(null)).toEqual([]);
  });
});
