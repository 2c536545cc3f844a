// Favourites: the heart buttons of courses, events, products and magazine posts. Each GET toggles the
// item's membership in the signed-in user's favourites and answers the membership that results. The sets
// live beside the scenario's data, per user, and go with it on every reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BLOG_POSTS } from '../blog-data';
import type { SandboxContext } from '../context';
import { sampleCourses } from '../courses-data';
import { EVENTS } from '../events-data';
import { notFound, ok, requireUser, storeOf, validationError } from '../http';
import type { ScenarioData, ScenarioUser } from '../state';
import { STORE_PRODUCTS } from '../store-data';
import { EXTRA_COURSES } from './catalog';

export type FavoriteKind = 'course' | 'event' | 'product' | 'blog';

interface KindRoute {
  kind: FavoriteKind;
  /** Path of the toggle, relative to "/api". */
  path: string;
  /** Field of the scenario data that holds the items of this kind (records with a numeric `id`). */
  collection: string;
  /** The 404 message. */
  missing: string;
}

export const FAVORITE_ROUTES: readonly KindRoute[] = [
  { kind: 'course', path: '/course/fav/handleFavList', collection: 'courses', missing: 'Course not found.' },
  { kind: 'event', path: '/event/fav/handleFavList', collection: 'events', missing: 'Event not found.' },
  {
    kind: 'product',
    path: '/shop/product/fav/handleFavList',
    collection: 'products',
    missing: 'Product not found.',
  },
  { kind: 'blog', path: '/blog/fav/handleFavList', collection: 'blogs', missing: 'Post not found.' },
];

/**
 * Items that can be marked while the scenario has no records of that kind yet (the catalogue families
 * bring their own records; once `data.<collection>` exists, only its ids count).
 */
export function sampleItemIds(kind: FavoriteKind): readonly number[] {
  // Read at call time: the catalogue families import this module as well.
  switch (kind) {
    case 'course':
      // The sample courses and the catalogue's further (announced) ones.
      return [
        ...sampleCourses('').map((course) => course.id),
        ...EXTRA_COURSES.map((course) => course.row.id),
      ];
    case 'event':
      return EVENTS.map((event) => event.id);
    case 'blog':
      return BLOG_POSTS.map((post) => post.id);
    case 'product':
      return STORE_PRODUCTS.map((item) => item.id);
  }
}

/** One marked item: the entry's own number, distinct from the item's, and when it was marked. */
export interface FavoriteEntry {
  id: number;
  itemId: number;
  addedAt: string;
}

type UserFavorites = Record<FavoriteKind, Map<number, FavoriteEntry>>;

interface ScenarioFavorites {
  nextEntryId: number;
  byUser: Map<string, UserFavorites>;
}

// Keyed by the scenario's data object: a reset builds new data, and with it empty favourites.
const favoritesByScenario = new WeakMap<ScenarioData, ScenarioFavorites>();

function scenarioFavorites(data: ScenarioData): ScenarioFavorites {
  let favorites = favoritesByScenario.get(data);
  if (favorites === undefined) {
    favorites = { nextEntryId: 1, byUser: new Map() };
    favoritesByScenario.set(data, favorites);
  }
  return favorites;
}

function userFavorites(data: ScenarioData, userKey: string): UserFavorites {
  const favorites = scenarioFavorites(data);
  let mine = favorites.byUser.get(userKey);
  if (mine === undefined) {
    mine = { course: new Map(), event: new Map(), product: new Map(), blog: new Map() };
    favorites.byUser.set(userKey, mine);
  }
  return mine;
}

/** Whether a user has marked an item (for the `is_fav` flag of item answers). */
export function isFavorite(data: ScenarioData, userKey: string, kind: FavoriteKind, itemId: number): boolean {
  return userFavorites(data, userKey)[kind].has(itemId);
}

/** A user's marked items of one kind, the most recently marked first (for the favourites lists). */
export function favoriteEntries(data: ScenarioData, userKey: string, kind: FavoriteKind): FavoriteEntry[] {
  return [...userFavorites(data, userKey)[kind].values()].reverse();
}

/** Flips an item's membership; true when it is a favourite afterwards. */
export function toggleFavorite(
  data: ScenarioData,
  userKey: string,
  kind: FavoriteKind,
  itemId: number,
): boolean {
  const entries = userFavorites(data, userKey)[kind];
  if (entries.delete(itemId)) return false;
  const favorites = scenarioFavorites(data);
  entries.set(itemId, { id: favorites.nextEntryId++, itemId, addedAt: new Date().toISOString() });
  return true;
}

/** The ids of the scenario's items of a kind: its own records when it has them, else the samples. */
function itemExists(data: ScenarioData, route: KindRoute, itemId: number): boolean {
  const records: unknown = (data as unknown as Record<string, unknown>)[route.collection];
  if (!Array.isArray(records)) return sampleItemIds(route.kind).includes(itemId);
  return records.some((record: unknown) => {
    if (typeof record !== 'object' || record === null) return false;
    const id = (record as { id?: unknown }).id;
    return id === itemId || (typeof id === 'string' && id === String(itemId));
  });
}

const ID = /^[1-9][0-9]{0,14}$/;

/** The id of the path, a whole number from 1; otherwise the request ends with 422. */
function itemIdOf(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (text === '') throw validationError({ id: ['The id field is required.'] });
  if (!ID.test(text)) throw validationError({ id: ['The id must be a positive whole number.'] });
  return Number(text);
}

function handler(route: KindRoute) {
  return (req: FastifyRequest<{ Params: { id?: string } }>) => {
    const user: ScenarioUser = requireUser(req);
    const itemId = itemIdOf(req.params.id);
    const { data } = storeOf(req);
    if (!itemExists(data, route, itemId)) throw notFound(route.missing);
    const nowFavorite = toggleFavorite(data, user.key, route.kind, itemId);
    return ok({ is_fav: nowFavorite ? 1 : 0 });
  };
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  for (const route of FAVORITE_ROUTES) {
    app.get<{ Params: { id?: string } }>(`${route.path}/:id`, handler(route));
    // Without an id: the same answer as an empty one, 422.
    app.get<{ Params: { id?: string } }>(route.path, handler(route));
  }
}
