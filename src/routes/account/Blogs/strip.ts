// Which tab of the category strip is lit, and where the strip opens.
import type { BlogCategory } from '../../../types/blog';

/** The categories that can be tabs: those with a slug to link to. */
export function tabCategories(categories: unknown): BlogCategory[] {
  if (!Array.isArray(categories)) return [];
  return categories.filter(
    (category: unknown): category is BlogCategory =>
      typeof category === 'object' &&
      category !== null &&
      typeof (category as BlogCategory).slug === 'string' &&
      (category as BlogCategory).slug !== '',
  );
}

/** The index of the route's category among the tabs; -1 when the route names none or an unknown one. */
export function activeIndex(categories: readonly BlogCategory[], slug: string | undefined): number {
  if (slug === undefined || slug === '') return -1;
  return categories.findIndex((category) => category.slug === slug);
}

/**
 * The slide the strip opens at: the active category's index among the categories, which puts its tab two
 * slides after the first one in view (the empty slide and "all" come first); the beginning when none is.
 */
export function stripStart(categories: readonly BlogCategory[], slug: string | undefined): number {
  return Math.max(0, activeIndex(categories, slug));
}
