// The catalogue lists: the course categories, all courses (or one category's) page by page, and the courses
// the learner holds, with a search over their titles. The rows are the scenario's courses (with the learner's
// standing and favourite flag) followed by announced courses generated here, so that the lists run to more
// than one page. Paged answers are `ListPage`s whose `draw` echoes the page.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CourseDataRecord as CourseData } from '../../../src/types/course';
import type { ListPage } from '../../../src/types/list';
import { owns } from '../catalog';
import type { SandboxContext } from '../context';
import { accessOf, courseStateOf, type StoredCourse } from '../courses-data';
import { HOME_CATEGORIES } from '../home-data';
import { ok, pageOf, queryText, requireUser, storeOf } from '../http';
import type { ScenarioUser } from '../state';
import { isFavorite } from './favorites';

export const CATALOG_PAGE_SIZE = 10;

type Query = Record<string, string | string[] | undefined>;

/** The category of each course of the course records. */
export const COURSE_CATEGORY: Readonly<Record<number, string>> = {
  1: 'accounting',
  2: 'tax',
  3: 'excel',
  4: 'accounting',
  5: 'audit & review',
};

const EXTRA_TOPICS: readonly { title: string; category: string; level: string }[] = [
  { title: 'حسابداری بهای تمام شده', category: 'accounting', level: 'متوسط' },
  { title: 'حسابداری پیمانکاری', category: 'accounting', level: 'پیشرفته' },
  { title: 'حسابداری شرکت‌های خدماتی', category: 'accounting', level: 'مقدماتی' },
  { title: 'حسابداری انبار و موجودی کالا', category: 'accounting', level: 'متوسط' },
  { title: 'حسابداری حقوق و دستمزد', category: 'accounting', level: 'مقدماتی' },
  { title: 'صورت‌های مالی تلفیقی', category: 'accounting', level: 'پیشرفته' },
  { title: 'حسابداری دولتی', category: 'accounting', level: 'متوسط' },
  { title: 'حسابداری بانک‌ها', category: 'accounting', level: 'پیشرفته' },
  { title: 'حسابداری بورس و سرمایه گذاری', category: 'accounting', level: 'پیشرفته' },
  { title: 'تحلیل صورت‌های مالی', category: 'accounting', level: 'متوسط' },
  { title: 'مالیات حقوق', category: 'tax', level: 'مقدماتی' },
  { title: 'مالیات بر ارزش افزوده در عمل', category: 'tax', level: 'متوسط' },
  { title: 'فرمول‌های پیشرفته اکسل', category: 'excel', level: 'پیشرفته' },
  { title: 'حسابرسی داخلی', category: 'audit & review', level: 'متوسط' },
];

interface ExtraCourse {
  row: CourseData & { id: number };
  category: string;
}

/** Announced courses beside the course records: they are listed, but lead nowhere yet. */
export const EXTRA_COURSES: readonly ExtraCourse[] = EXTRA_TOPICS.map((topic, index) => ({
  category: topic.category,
  row: {
    id: 101 + index,
    title: 'دوره ' + topic.title,
    level: topic.level,
    state: 2,
    cover_image: `cover-${101 + index}.jpg`,
    short_description: 'این دوره به زودی منتشر می‌شود.',
    access_type: 0,
    price: `${(index + 4) * 100},000`,
    discount_price: index % 3 === 0 ? `${(index + 3) * 100},000` : null,
    access: 'need_buy',
    is_fav: 0,
  },
}));

interface ListedCourse {
  row: CourseData;
  category: string;
}

/** A course as a list row: the fields a card reads, with the learner's standing and heart. */
function courseRow(req: FastifyRequest, user: ScenarioUser, course: StoredCourse): CourseData {
  const { data } = storeOf(req);
  return {
    id: course.id,
    title: course.title,
    level: course.level,
    state: course.state,
    cover_image: course.cover_image,
    short_description: course.short_description,
    access_type: course.access_type,
    price: course.price,
    discount_price: course.discount_price,
    access: accessOf(course, user, owns(data, user.key, 0, course.id)),
    is_fav: isFavorite(data, user.key, 'course', course.id) ? 1 : 0,
  };
}

/** Every course of the catalogue in the server's order: the course records, then the announced ones. */
function catalogue(req: FastifyRequest, ctx: SandboxContext, user: ScenarioUser): ListedCourse[] {
  const courses = courseStateOf(storeOf(req).data, ctx.origins.api).courses;
  return [
    ...courses.map((course) => ({
      row: courseRow(req, user, course),
      category: COURSE_CATEGORY[course.id] ?? '',
    })),
    ...EXTRA_COURSES.map((extra) => ({ row: { ...extra.row }, category: extra.category })),
  ];
}

/** One page of a list. */
export function pageOfRows<T>(rows: readonly T[], page: number, size = CATALOG_PAGE_SIZE): ListPage<T> {
  const start = (page - 1) * size;
  return {
    data: rows.slice(start, start + size),
    recordsTotal: rows.length,
    recordsFiltered: rows.length,
    draw: page,
  };
}

/** Whether a title matches a search text (blanks around the text left out; no text matches everything). */
export function titleMatches(title: unknown, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || queryText(title).toLowerCase().includes(needle);
}

/** Rows to a page of the catalogue lists in the request's scenario. */
function catalogPageSize(req: FastifyRequest): number {
  return storeOf(req).data.catalogPageSize ?? CATALOG_PAGE_SIZE;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/categories', (req) => {
    requireUser(req);
    return ok(HOME_CATEGORIES.map((category) => ({ ...category })));
  });

  app.get('/courses', (req) => {
    const user = requireUser(req);
    const query = req.query as Query;
    const page = pageOf(query);
    const category = queryText(query.category);
    const rows = catalogue(req, ctx, user)
      .filter((course) => category === '' || course.category === category)
      .map((course) => course.row);
    return ok(pageOfRows(rows, page, catalogPageSize(req)));
  });

  app.get('/myCourses', (req) => {
    const user = requireUser(req);
    const query = req.query as Query;
    const page = pageOf(query);
    const search = queryText(query.search);
    const rows = catalogue(req, ctx, user)
      .map((course) => course.row)
      .filter((row) => row.access === 'access' && titleMatches(row.title, search));
    return ok(pageOfRows(rows, page, catalogPageSize(req)));
  });
}
