// Sample records of the home screen: slides (one with a link and a caption, one with neither, one leading
// outside), course categories, services, magazine posts and training events. The courses come from the
// course records (sandbox/api/courses-data.ts), so a home tile opens a course that exists. Every picture is
// a file name under a folder of the image service, which draws a placeholder of the asked size for any name.
import type { CourseDataRecord as CourseData } from '../../src/types/course';
import type {
  BlogPostRecord as BlogPost,
  CourseCategoryRecord as CourseCategory,
  HomeDataRecord as HomeData,
  HomeSearchResultRecord as HomeSearchResult,
  HomeSearchRowRecord as HomeSearchRow,
  HomeServiceRecord as HomeService,
  HomeSlideRecord as HomeSlide,
} from '../../src/types/home';
import { BLOG_POSTS, homeBlogRow } from './blog-data';
import type { StoredCourse } from './courses-data';

export const HOME_SLIDES: readonly HomeSlide[] = [
  {
    image: 'slide-accounting.jpg',
    title: 'دوره جامع حسابداری مقدماتی؛ از صفر تا بازار کار',
    link: '/course/1',
  },
  { image: 'slide-plain.jpg', title: '', link: '' },
  {
    image: 'slide-workshop.jpg',
    title: 'کارگاه‌های حضوری پاییز',
    link: 'https://velmorantix.example/workshops',
  },
];

export const HOME_CATEGORIES: readonly CourseCategory[] = [
  { slug: 'accounting', title: 'حسابداری', image: 'accounting.jpg' },
  { slug: 'tax', title: 'مالیات', image: 'tax.jpg' },
  { slug: 'excel', title: 'اکسل و نرم افزار', image: 'excel.jpg' },
  { slug: 'audit & review', title: 'حسابرسی', image: 'audit.jpg' },
];

export const HOME_SERVICES: readonly HomeService[] = [
  { title: 'مشاوره مالیاتی', image: 'tax-advice.png', link: 'https://velmorantix.example/services/tax' },
  { title: 'استخدام حسابدار', image: 'hiring.png', link: 'https://velmorantix.example/services/hiring' },
  {
    title: 'تنظیم اظهارنامه',
    image: 'declaration.png',
    link: 'https://velmorantix.example/services/declaration',
  },
  { title: 'حسابرسی داخلی', image: 'internal-audit.png', link: 'https://velmorantix.example/services/audit' },
  { title: 'آموزش سازمانی', image: 'training.png', link: 'https://velmorantix.example/services/training' },
];

/** The magazine posts of the home answer: the first four of the magazine's own records. */
export const HOME_BLOGS: readonly BlogPost[] = BLOG_POSTS.slice(0, 4).map(homeBlogRow);

/** The training events the search finds (the same titles the catalogue sells as events 1 and 2). */
export const HOME_EVENTS: readonly HomeSearchRow[] = [
  {
    id: 1,
    title: 'کارگاه مالیات بر ارزش افزوده',
    short_description: 'کارگاه یک روزه با حل نمونه‌های واقعی اظهارنامه.',
    small_image: 'event-1.jpg',
  },
  {
    id: 2,
    title: 'همایش حسابداری صنعتی',
    short_description: 'بهای تمام شده و کنترل هزینه در کارخانه‌ها.',
    small_image: 'event-2.jpg',
  },
];

/** A course row as the home answer lists it. */
export function courseRow(course: StoredCourse): CourseData {
  return {
    id: course.id,
    title: course.title,
    level: course.level,
    short_description: course.short_description,
    cover_image: course.cover_image,
    state: course.state,
    access_type: course.access_type,
    price: course.price,
    discount_price: course.discount_price,
  };
}

/** The home answer's data, built afresh for every request. */
export function homeData(courses: readonly StoredCourse[]): HomeData {
  return {
    sliders: HOME_SLIDES.map((slide) => ({ ...slide })),
    categories: HOME_CATEGORIES.map((category) => ({ ...category })),
    courses: courses.map(courseRow),
    services: HOME_SERVICES.map((service) => ({ ...service })),
    blogs: HOME_BLOGS.map((blog) => ({
      ...blog,
      blog_category: blog.blog_category ? { ...blog.blog_category } : null,
    })),
  };
}

function matches(title: string | null | undefined, needle: string): boolean {
  return (title ?? '').toLocaleLowerCase('fa').includes(needle);
}

function searchRow(
  row: { id: number | string; title?: string | null; short_description?: string | null },
  image: string,
): HomeSearchRow {
  return { id: row.id, title: row.title, short_description: row.short_description, small_image: image };
}

/**
 * What the search finds for a text: courses, events and magazine posts whose title holds it (blanks around
 * it and letter case aside). A text that is blank finds nothing.
 */
export function searchHome(courses: readonly StoredCourse[], text: string): HomeSearchResult {
  const needle = text.trim().toLocaleLowerCase('fa');
  if (needle === '') return { courses: [], events: [], blogs: [] };
  return {
    courses: courses
      .filter((course) => matches(course.title, needle))
      .map((course) => searchRow(course, course.cover_image ?? '')),
    events: HOME_EVENTS.filter((event) => matches(event.title, needle)).map((event) =>
      searchRow(event, event.small_image ?? ''),
    ),
    blogs: HOME_BLOGS.filter((blog) => matches(blog.title, needle)).map((blog) =>
      searchRow(blog, blog.small_image ?? ''),
    ),
  };
}
