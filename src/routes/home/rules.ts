// What the home screen shows of its answers, the context's posters and the platform settings. Pure
// functions: the server may leave out any field or send something else than a list, and every section
// then stays empty instead of breaking the page.
import { hasStatus } from '../../components/elements/Content';
import { classifyLink, type LinkTarget } from '../../components/elements/linkSafety';
import { paths } from '../../components/paths';
import type { ApiEnvelope } from '../../types/api';
import type { CourseData } from '../../types/course';
import type { BlogPost, CourseCategory, HomeSearchRow, HomeService, HomeSlide } from '../../types/home';
import type { Poster, Setting } from '../../types/user';

/** Popular courses drawn, whatever the server sends. */
export const POPULAR_COUNT = 3;

export const FREE_COUNSELLING_TITLE = 'مشاوره رایگان';
export const PRIVATE_COUNSELLING_TITLE = 'مشاوره خصوصی';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field as shown: texts as they are, numbers as digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list; anything that is not a list has none. */
export function rowsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The body of an answer when it is an envelope with a status; null for anything else (a broken body). */
export function readEnvelope<T>(body: unknown): ApiEnvelope<T> | null {
  return isRecord(body) && hasStatus(body) ? (body as unknown as ApiEnvelope<T>) : null;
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
export function homeSections(data: unknown): HomeSections {
  const fields = isRecord(data) ? data : {};
  return {
    slides: Array.isArray(fields.sliders) ? rowsOf<HomeSlide>(fields.sliders) : null,
    categories: rowsOf<CourseCategory>(fields.categories),
    popular: Array.isArray(fields.courses)
      ? rowsOf<CourseData>(fields.courses).slice(0, POPULAR_COUNT)
      : null,
    services: rowsOf<HomeService>(fields.services),
    blogs: rowsOf<BlogPost>(fields.blogs),
  };
}

function hasImage(poster: Poster): boolean {
  return textOf(poster.image).trim() !== '';
}

/** The posters of the home body (location 1), in the context's order. */
export function bodyPosters(posters: unknown): Poster[] {
  return rowsOf<Poster>(posters).filter((poster) => Number(poster.location) === 1 && hasImage(poster));
}

/** The picture of the footer card: the image of the first poster of location 2, or null. */
export function footerPosterImage(posters: unknown): string | null {
  const first = rowsOf<Poster>(posters).find((poster) => Number(poster.location) === 2);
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
export function isSearchText(text: string): boolean {
  return [...text.trim()].length > 1;
}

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
  { key: 'courses', title: 'آموزشها', folder: 'course/', route: paths.course },
  { key: 'events', title: 'رویدادها', folder: 'event/', route: paths.event },
  { key: 'blogs', title: 'وبلاگها', folder: 'blog/', route: paths.blog },
];

/** The groups of a search answer's `data` that have rows, in their fixed order. */
export function searchGroups(data: unknown): SearchGroup[] {
  const fields = isRecord(data) ? data : {};
  return SEARCH_GROUPS.flatMap((group) => {
    const rows = rowsOf<HomeSearchRow>(fields[group.key]);
    return rows.length === 0 ? [] : [{ ...group, rows }];
  });
}
