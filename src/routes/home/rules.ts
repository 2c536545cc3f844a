// What the home screen shows of its answers, the context's posters and the platform settings. Pure
// functions over the checked answers: a section whose list the server left out stays empty.
import * as v from 'valibot';
import { toAnswerError } from '../../components/answer';
import { classifyLink, type LinkTarget } from '../../components/elements/linkSafety';
import { paths } from '../../components/paths';
import type { CheckedEnvelope } from '../../types/api';
import type { CourseData } from '../../types/course';
import {
  HomeDataSchema,
  HomeSearchResultSchema,
  type BlogPost,
  type CourseCategory,
  type HomeData,
  type HomeSearchResult,
  type HomeSearchRow,
  type HomeService,
  type HomeSlide,
} from '../../types/home';
import type { Poster, Setting } from '../../types/user';

/** Popular courses drawn, whatever the server sends. */
export const POPULAR_COUNT = 3;

export const FREE_COUNSELLING_TITLE = 'مشاوره رایگان';
export const PRIVATE_COUNSELLING_TITLE = 'مشاوره خصوصی';

/** A text field as shown: texts as they are, numbers as digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A home answer with nothing in it: what an envelope that says it failed shows. */
export const EMPTY_HOME: HomeData = v.parse(HomeDataSchema, {});
/** A search answer without rows. */
export const NOTHING_FOUND: HomeSearchResult = v.parse(HomeSearchResultSchema, {});

/**
 * The home screen keeps an answer whatever its envelope's status: an envelope that says it failed stands for
 * an answer without sections. Every other failure (no answer, an HTTP error, a broken body) stays a failure.
 */
export function keepingEnvelope<T>(empty: T): (error: unknown) => CheckedEnvelope<T> {
  return (error) => {
    const failure = toAnswerError(error);
    if (failure.kind !== 'envelope') throw failure;
    return { status: 'success', data: empty };
  };
}

/** A router path of a row (`paths.course(id)`), or null when the row has no usable id. */
export function rowPath(path: (id: string) => string, id: unknown): string | null {
  const text = textOf(id).trim();
  return text === '' ? null : path(text);
}

export interface HomeSections {
  /** Null when the answer has no slide list: the carousel is left out. */
  slides: HomeSlide[] | null;
  categories: CourseCategory[];
  /** Null when the answer has no course list: the card shows its heading only. */
  popular: CourseData[] | null;
  services: HomeService[];
  blogs: BlogPost[];
}

/** The sections of a home answer's `data`. */
export function homeSections(data: HomeData): HomeSections {
  return {
    slides: data.sliders ?? null,
    categories: data.categories,
    popular: data.courses ? data.courses.slice(0, POPULAR_COUNT) : null,
    services: data.services,
    blogs: data.blogs,
  };
}

function postersOf(posters: readonly Poster[] | null | undefined): readonly Poster[] {
  return Array.isArray(posters) ? (posters as readonly Poster[]) : [];
}

function hasImage(poster: Poster): boolean {
  return textOf(poster.image).trim() !== '';
}

/** The posters of the home body (location 1), in the context's order. */
export function bodyPosters(posters: readonly Poster[] | null | undefined): Poster[] {
  return postersOf(posters).filter((poster) => Number(poster.location) === 1 && hasImage(poster));
}

/** The picture of the footer card: the image of the first poster of location 2, or null. */
export function footerPosterImage(posters: readonly Poster[] | null | undefined): string | null {
  const first = postersOf(posters).find((poster) => Number(poster.location) === 2);
  return first !== undefined && hasImage(first) ? textOf(first.image) : null;
}

export interface CounsellingButton {
  kind: 'free' | 'private';
  target: Exclude<LinkTarget, { kind: 'none' }>;
  /** Icon file under the image service's folder "setting/", or null. */
  icon: string | null;
  title: string;
}

/**
 * The counselling buttons, the free one first. A button stands for each link that is set and leads
 * somewhere safe: a path of the application or an http(s) address.
 */
export function counsellingButtons(setting: Setting | null | undefined): CounsellingButton[] {
  const values = setting ?? {};
  const entries = [
    {
      kind: 'free' as const,
      link: values.free_counseling_link,
      icon: values.free_counseling_icon,
      title: values.free_counseling_title,
      fallback: FREE_COUNSELLING_TITLE,
    },
    {
      kind: 'private' as const,
      link: values.private_counseling_link,
      icon: values.private_counseling_icon,
      title: values.private_counseling_title,
      fallback: PRIVATE_COUNSELLING_TITLE,
    },
  ];
  return entries.flatMap((entry) => {
    const target = classifyLink(entry.link);
    if (target.kind === 'none') return [];
    const icon = textOf(entry.icon).trim();
    const title = textOf(entry.title).trim();
    return [{ kind: entry.kind, target, icon: icon === '' ? null : icon, title: title || entry.fallback }];
  });
}

/** Whether a search text is sent: longer than one character once leading and trailing blanks are gone. */
export { isSearchText } from '../../components/elements/useLiveSearch';

export interface SearchGroup {
  key: 'courses' | 'events' | 'blogs';
  title: string;
  /** Folder of the rows' pictures under the image service. */
  folder: string;
  /** Router path of a row from its id. */
  route: (id: string) => string;
  rows: HomeSearchRow[];
}

const SEARCH_GROUPS: readonly Omit<SearchGroup, 'rows'>[] = [
  { key: 'courses', title: 'آموزش‌ها', folder: 'course/', route: paths.course },
  { key: 'events', title: 'رویدادها', folder: 'event/', route: paths.event },
  { key: 'blogs', title: 'وبلاگ‌ها', folder: 'blog/', route: paths.blog },
];

/** The groups of a search answer's `data` that have rows, in their fixed order. */
export function searchGroups(data: HomeSearchResult): SearchGroup[] {
  return SEARCH_GROUPS.flatMap((group) => {
    const rows = data[group.key];
    return rows.length === 0 ? [] : [{ ...group, rows }];
  });
}
