// Sample courses of the stand-in: a course with chapters and one without, every access state (for sale, held,
// free, subscription, a standing the client does not know), prices as texts with commas, "0" and absent, lesson
// parts of every kind (streamed, a plain video file "s3", audio "voice", one still being converted, one coming
// soon) and comments in every moderation state. What a learner may play follows from the purchases that the
// catalogue records, so paying at the gateway makes a part or a course playable on the next visit.
//
// The mutable part (comments sent by learners) lives beside the scenario's data, keyed by the data object, so
// a reset starts afresh.
import type {
  CommentRecord as Comment,
  CourseChapterRecord as CourseChapter,
  CourseDataRecord as CourseData,
  CoursePartRecord as CoursePart,
} from '../../src/types/course';
import type { ScenarioData, ScenarioUser } from './state';

/** The stream of the streamed parts: a folder under the stream base holding "master.m3u8". */
export const STREAM_PATH = 'lesson-demo';
/** The stream of a second lesson of the same course, so that playing it changes the player's source. */
export const SECOND_STREAM_PATH = 'lesson-demo-2';
/** Files under the API host's "/storage/". */
export const VOICE_FILE = 'podcasts/lesson-voice.mp3';
export const S3_FILE = 'videos/lesson-file.mp4';

/** How a part is stored on the server (beside what the client sees). */
export interface StoredPart extends CoursePart {
  /** Streamed parts: the stream folder; empty while the video is being converted. */
  stream?: string;
}

export interface StoredCourse extends Omit<CourseData, 'course_parts' | 'comments' | 'access'> {
  id: number;
  title: string;
  /** How the learner's standing is found. */
  accessRule: 'sold' | 'free' | 'subscription' | 'unknown';
  chapters: CourseChapter[];
  course_parts: StoredPart[];
}

const lengths = (hours: number, minutes: number) => ({ hours, minutes });

function part(fields: StoredPart): StoredPart {
  return {
    description: '',
    help: '',
    has_homework: false,
    state: 1,
    bought: false,
    image: `part-${String(fields.id)}.jpg`,
    video: `video-${String(fields.id)}`,
    video_type: 'stream',
    stream: STREAM_PATH,
    ...fields,
  };
}

/** The courses, built afresh for every scenario. `origin` is the API host's address (for "s3" parts). */
export function sampleCourses(origin: string): StoredCourse[] {
  return [
    {
      id: 1,
      title: 'دوره جامع حسابداری مقدماتی',
      level: 'مقدماتی',
      short_description: 'از مفاهیم پایه تا بستن حساب‌ها، قدم به قدم و با مثال‌های واقعی.',
      description:
        '<p>در این دوره <strong>اصول حسابداری</strong> را از پایه می‌آموزید.</p>' +
        '<ul><li>معادله حسابداری</li><li>ثبت اسناد</li><li>تهیه تراز آزمایشی</li></ul>' +
        '<img src="x" alt="" onerror="window.__descriptionScript = true"><script>window.__descriptionScript = true</script>',
      cover_image: 'cover-1.jpg',
      parts: 6,
      ...lengths(3, 20),
      state: 1,
      accessRule: 'sold',
      access_type: 0,
      price: '1,250,000',
      discount_price: '990,000',
      has_topics: true,
      support: [
        { title: 'پشتیبانی در تلگرام', link: 'https://t.me/velmorantix_support', image: 'telegram.png' },
        { title: 'پشتیبانی در واتس اپ', link: 'https://wa.me/989120000000', image: 'whatsapp.png' },
        { title: 'پیوند نامعتبر', link: 'javascript:alert(1)', image: 'bad.png' },
      ],
      chapters: [
        { id: 11, title: 'فصل اول: مفاهیم پایه', image: 'chapter-11.png' },
        { id: 12, title: 'فصل دوم: ثبت رویدادها', image: 'chapter-12.png' },
      ],
      course_parts: [
        part({
          id: 10,
          course_id: 1,
          course_chapter_id: 11,
          title: 'جلسه اول: معادله حسابداری',
          description: 'دارایی، بدهی و سرمایه و رابطه میان آن‌ها.',
          help: 'guide-10.png',
          has_homework: true,
          ...lengths(12, 30),
        }),
        part({
          id: 11,
          course_id: 1,
          course_chapter_id: '11',
          title: 'جلسه دوم: گفت و گو درباره حساب‌ها',
          description: 'یک درس صوتی کوتاه.',
          price: '',
          help: 'guide-11.png',
          video_type: 'voice',
          ...lengths(0, 45),
        }),
        part({
          id: 16,
          course_id: 1,
          course_chapter_id: 11,
          title: 'جلسه مقدمه: فیلم معرفی',
          description: 'فایل ویدیویی معرفی دوره.',
          price: null,
          video_type: 's3',
          video: `${origin}/storage/${S3_FILE}`,
          ...lengths(4, 0),
        }),
        part({
          id: 12,
          course_id: 1,
          course_chapter_id: 12,
          title: 'جلسه سوم: ثبت اسناد حسابداری',
          description: 'ثبت رویدادهای مالی در دفتر روزنامه.',
          price: '120,000',
          discount_price: '90,000',
          ...lengths(12, 0),
        }),
        part({
          id: 13,
          course_id: 1,
          course_chapter_id: 12,
          title: 'جلسه چهارم: دفتر کل',
          description: 'به زودی منتشر می‌شود.',
          state: 2,
          price: '150,000',
          has_homework: true,
          ...lengths(20, 10),
        }),
        part({
          id: 14,
          course_id: 1,
          course_chapter_id: 12,
          title: 'جلسه پنجم: تراز آزمایشی',
          description: 'تهیه تراز و یافتن اشتباه‌ها.',
          price: '0',
          ...lengths(15, 5),
        }),
        part({
          id: 15,
          course_id: 1,
          course_chapter_id: 99,
          title: 'جلسه بدون فصل',
          description: 'این جلسه فصلی در این دوره ندارد.',
          ...lengths(5, 0),
        }),
      ],
    },
    {
      id: 2,
      title: 'دوره حسابداری مالیاتی',
      level: 'پیشرفته',
      short_description: 'قانون مالیات‌های مستقیم و ارزش افزوده در عمل.',
      description: '<p>آشنایی با اظهارنامه‌ها و <em>تکالیف قانونی</em> مودیان.</p>',
      cover_image: 'cover-2.jpg',
      parts: 5,
      ...lengths(0, 45),
      state: 1,
      accessRule: 'sold',
      access_type: '0',
      price: '2,400,000',
      has_topics: false,
      support: [],
      chapters: [],
      course_parts: [
        part({
          id: 21,
          course_id: 2,
          course_chapter_id: null,
          title: 'جلسه اول: قانون مالیات‌های مستقیم',
          price: '150,000',
          ...lengths(10, 0),
        }),
        part({ id: 22, course_id: 2, title: 'جلسه رایگان: مرور کلی', ...lengths(8, 15) }),
        part({
          id: 23,
          course_id: 2,
          title: 'جلسه صوتی: پرسش و پاسخ',
          video_type: 'voice',
          ...lengths(0, 50),
        }),
        part({
          id: 25,
          course_id: 2,
          title: 'جلسه در حال آماده سازی',
          stream: '',
          ...lengths(6, 0),
        }),
        part({ id: 24, course_id: 2, title: 'جلسه ویژه', price: '0', ...lengths(7, 0) }),
      ],
    },
    {
      id: 3,
      title: 'دوره آشنایی با اکسل',
      level: 'مقدماتی',
      short_description: 'اکسل برای حسابداران: فرمول‌ها، جدول‌ها و نمودارها.',
      description: '<p>دوره‌ای رایگان برای همه.</p>',
      cover_image: 'cover-3.jpg',
      parts: 2,
      ...lengths(1, 0),
      state: 1,
      accessRule: 'free',
      access_type: 0,
      price: '0',
      has_topics: true,
      chapters: [],
      course_parts: [
        part({ id: 31, course_id: 3, title: 'جلسه اول: محیط اکسل', price: '50,000', ...lengths(9, 0) }),
        part({
          id: 32,
          course_id: 3,
          title: 'جلسه دوم: فرمول نویسی',
          price: '50,000',
          stream: SECOND_STREAM_PATH,
          ...lengths(11, 0),
        }),
      ],
    },
    {
      id: 4,
      title: 'دوره حسابداری صنعتی (اشتراکی)',
      level: 'متوسط',
      short_description: 'بهای تمام شده و حسابداری تولید؛ ویژه مشترکان.',
      description: '<p>این دوره با اشتراک در دسترس است.</p>',
      cover_image: 'cover-4.jpg',
      parts: 3,
      ...lengths(2, 0),
      state: 1,
      accessRule: 'subscription',
      access_type: '1',
      price: '900,000',
      has_topics: false,
      support: [{ title: 'پشتیبانی در تلگرام', link: 'https://t.me/velmorantix_support', image: 'tg.png' }],
      chapters: [{ id: 41, title: 'فصل اول', image: 'chapter-41.png' }],
      course_parts: [
        part({ id: 41, course_id: 4, course_chapter_id: 41, title: 'جلسه اول', ...lengths(5, 0) }),
        part({
          id: 42,
          course_id: 4,
          course_chapter_id: 41,
          title: 'جلسه دوم',
          price: '100,000',
          bought: true,
          ...lengths(6, 0),
        }),
        part({
          id: 43,
          course_id: 4,
          course_chapter_id: 41,
          title: 'جلسه سوم',
          price: '100,000',
          ...lengths(7, 0),
        }),
      ],
    },
    {
      id: 5,
      title: 'دوره حسابرسی (به زودی)',
      level: 'پیشرفته',
      short_description: 'وضعیت دسترسی این دوره هنوز مشخص نیست.',
      description: '',
      cover_image: 'cover-5.jpg',
      parts: 1,
      ...lengths(0, 0),
      state: 2,
      accessRule: 'unknown',
      chapters: [],
      course_parts: [part({ id: 51, course_id: 5, title: 'جلسه معرفی', price: '75,000', ...lengths(3, 0) })],
    },
  ];
}

function sampleComments(): Comment[] {
  const authors = [
    { first_name: 'مریم', last_name: 'کریمی', profile_image: 'avatar-1.jpg' },
    { first_name: 'رضا', last_name: 'احمدی', profile_image: 'avatar-2.jpg' },
    { first_name: 'نگار', last_name: 'حسینی', profile_image: '' },
  ];
  const texts = [
    'دوره بسیار کاربردی بود، ممنون از مدرس.',
    'مثال‌ها خیلی به فهم مطلب کمک کرد.',
    'کاش تمرین‌های بیشتری داشت.',
    'توضیحات ثبت اسناد عالی بود.',
    '<b>متن با برچسب</b> باید ساده نمایش داده شود.',
  ];
  const list: Comment[] = [];
  for (let i = 0; i < 12; i += 1) {
    list.push({
      id: 100 + i,
      user: i === 4 ? null : authors[i % authors.length]!,
      rate: i === 3 ? '4.5' : (i % 5) + 1,
      text: texts[i % texts.length]!,
      // 1 awaiting approval, 3 not approved, 2 published
      status: i === 0 ? 1 : i === 1 ? 3 : 2,
    });
  }
  return list;
}

export interface CourseState {
  courses: StoredCourse[];
  /** Course id to its comments, the newest first. */
  comments: Map<number, Comment[]>;
  nextCommentId: number;
}

const states = new WeakMap<ScenarioData, CourseState>();

/** The scenario's courses and comments (created on first use, so every reset starts afresh). */
export function courseStateOf(data: ScenarioData, origin: string): CourseState {
  let state = states.get(data);
  if (state === undefined) {
    state = {
      courses: sampleCourses(origin),
      comments: new Map([[1, sampleComments()]]),
      nextCommentId: 500,
    };
    states.set(data, state);
  }
  return state;
}

/** The learner's standing in a course, as the client reads `access`. */
export function accessOf(
  course: StoredCourse,
  user: ScenarioUser,
  ownsCourse: boolean,
): CourseData['access'] {
  switch (course.accessRule) {
    case 'free':
      return 'access';
    case 'sold':
      return ownsCourse ? 'access' : 'need_buy';
    case 'subscription':
      return user.subscribe !== null ? 'access' : 'need_subscribe';
    case 'unknown':
      return 'pending';
  }
}

/** Whether a part may be played: the same rule the client applies, over the server's own records. */
export function mayPlay(course: StoredCourse, access: CourseData['access'], part: CoursePart): boolean {
  if (access === 'access') return true;
  const price = part.price;
  if (price === undefined || price === null || price === '' || price === 0) return true;
  const subscription = String(course.access_type) === '1';
  return !subscription && part.bought === true;
}
