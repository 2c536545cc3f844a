// Support of the stand-in: the tree of departments and sections (a few section ids as texts, as the server
// sends them), the general questions with an HTML introduction, each section's questions (one section has
// none), and the learners' tickets with their conversations, newest first. The registered learner has eleven
// tickets, so the list pages, and one of them a conversation of 23 messages; the reader has none. The HTML
// carries a script and an event handler that the client's sanitizer must drop. Tickets live beside the
// scenario's data and go with it on every reset.
import type {
  DepartmentRecord as Department,
  SupportAnswerRecord as SupportAnswer,
  SupportFaqsRecord as SupportFaqs,
} from '../../src/types/support';
import type { FaqRecord as Faq } from '../../src/types/topics';
import type { ScenarioData, ScenarioUser } from './state';

/**
 * With the eleven sample tickets this gives a page of 10 and a page of 1.
 */
export const TICKET_PAGE_SIZE = 10;
/**
 * The conversation of 23 messages splits into pages of 10, 10 and 3.
 */
export const ANSWER_PAGE_SIZE = 10;
/** The support staff's picture in the image store's folder "admin". */
export const STAFF_IMAGE = 'support-staff.jpg';

/**
 * The values are the Persian texts themselves, and a ticket stores the text rather than the key.
 * Changing a text here therefore changes what newly built sample tickets hold in their state.
 */
export const states = {
  waiting: 'در انتظار پاسخ',
  answered: 'پاسخ داده شده',
  closed: 'بسته شده',
} as const;

/**
 * A flat list in which parent_id makes the tree: null or absent marks a department, anything else
 * names the parent. Parents may be numbers or texts (section 12 has '1'), so every lookup below
 * compares through Number(). Sections need not follow their department directly, as 12 and 22
 * show.
 */
export const DEPARTMENTS: readonly Department[] = Object.freeze([
  { id: 1, parent_id: null, title: 'پشتیبانی آموزشی' },
  { id: 11, parent_id: 1, title: 'محتوای دوره‌ها' },
  { id: 2, parent_id: null, title: 'امور مالی' },
  { id: 21, parent_id: 2, title: 'پرداخت و خرید' },
  { id: 12, parent_id: '1', title: 'تمرین‌ها و تکالیف' },
  { id: 22, parent_id: '2', title: 'بازگشت وجه' },
  { id: 3, title: 'پشتیبانی فنی' },
  { id: 31, parent_id: 3, title: 'ورود و حساب کاربری' },
  { id: 32, parent_id: 3, title: 'اپلیکیشن اندروید' },
]);

/**
 * The image handler and the script in the introduction set one window flag, and the handler in the
 * last answer sets another. A flag that turns up on the page thus tells which of the two HTML
 * texts ran its code.
 */
export const SUPPORT_FAQS: SupportFaqs = Object.freeze({
  text:
    '<p>کاربر گرامی، پیش از ارسال تیکت <strong>پرسش‌های متداول</strong> را بخوانید؛ پاسخ بیشتر پرسش‌ها همین‌جاست.</p>' +
    '<p>تیکت‌ها در روزهای کاری حداکثر تا ۲۴ ساعت پاسخ داده می‌شوند.</p>' +
    '<img src="x" alt="" onerror="window.__supportIntroScript = true">' +
    '<script>window.__supportIntroScript = true</script>',
  faqs: [
    {
      question: 'دوره‌هایی را که خریده‌ام کجا ببینم؟',
      answer: '<p>از منوی کناری، بخش <strong>دوره‌های من</strong> را باز کنید.</p>',
    },
    {
      question: 'پس از پرداخت، دوره برایم فعال نشد؛ چه کنم؟',
      answer:
        '<p>چند دقیقه صبر کنید و صفحه دوره را دوباره باز کنید. اگر باز هم فعال نبود، شماره پیگیری پرداخت را در تیکت بفرستید.</p>',
    },
    {
      question: 'آیا می‌توانم جلسه‌ها را بدون اینترنت ببینم؟',
      answer:
        '<p>در اپلیکیشن اندروید هر جلسه را با دکمه دانلود ذخیره کنید و بعداً از بخش <em>دانلودها</em> ببینید.</p>' +
        '<img src="x" alt="" onerror="window.__supportFaqScript = true">',
    },
  ],
});

/** The questions of each section by its id; a section missing here has none. */
export const SECTION_FAQS: Readonly<Record<number, readonly Faq[]>> = Object.freeze({
  11: [
    {
      question: 'ویدیوی جلسه پخش نمی‌شود؛ مشکل از کجاست؟',
      answer: '<p>اتصال اینترنت را بررسی کنید و کیفیت پایین‌تری را از منوی پخش‌کننده برگزینید.</p>',
    },
    {
      question: 'فایل‌های تمرین هر جلسه کجاست؟',
      answer: '<p>در صفحه دوره، زیر هر جلسه پیوند <strong>دانلود فایل / تمرین</strong> را بزنید.</p>',
    },
  ],
  12: [
    {
      question: 'پاسخ تمرین را چطور بفرستم؟',
      answer: '<p>در صفحه تکالیف جلسه، متن پاسخ را بنویسید یا فایل آن را با دکمه «ارسال فایل» بفرستید.</p>',
    },
  ],
  21: [
    {
      question: 'کد تخفیف اعمال نمی‌شود؛ چرا؟',
      answer: '<p>تاریخ اعتبار کد و حداقل مبلغ خرید آن را بررسی کنید.</p>',
    },
    {
      question: 'رسید پرداخت را کجا ببینم؟',
      answer: '<p>همه پرداخت‌ها در بخش <strong>امور مالی</strong> حساب کاربری فهرست شده‌اند.</p>',
    },
  ],
  31: [
    {
      question: 'کد تأیید پیامکی به دستم نمی‌رسد.',
      answer:
        '<p>دو دقیقه صبر کنید و سپس «ارسال دوباره کد» را بزنید؛ پیامک‌های تبلیغاتی گوشی را هم بررسی کنید.</p>',
    },
    {
      question: 'چرا با دستگاه سوم نمی‌توانم وارد شوم؟',
      answer:
        '<p>هر حساب هم‌زمان روی دو دستگاه باز می‌ماند؛ هنگام ورود یکی از دستگاه‌های قبلی را خارج کنید.</p>',
    },
  ],
  32: [
    {
      question: 'دانلود جلسه‌ها در اپلیکیشن متوقف می‌شود.',
      answer: '<p>فضای خالی گوشی و دسترسی حافظه اپلیکیشن را بررسی کنید و دانلود را دوباره آغاز کنید.</p>',
    },
  ],
});

/** A ticket as the stand-in keeps it. */
export interface StoredTicket {
  /**
   * Sample tickets count down from 540, one for each seed.
   */
  id: number;
  /**
   * The key of the user the ticket belongs to.
   */
  owner: string;
  title: string;
  /**
   * For sample tickets this is derived from the section, so the two agree.
   */
  department: number;
  section: number;
  /**
   * Holds one of the texts of states in the sample tickets; the type is a plain string, so the
   * compiler does not enforce it.
   */
  state: string;
  /**
   * For a sample ticket, the time of its first message, as Persian calendar text such as
   * "1405/02/25 20:10".
   */
  created_at: string;
  /** The conversation, newest first. */
  answers: SupportAnswer[];
}

/**
 * The tickets of one scenario together with the counters for new ids. The answer counter is shared
 * by all tickets, so an answer id is unique across conversations and not just within one.
 */
export interface SupportState {
  tickets: StoredTicket[];
  nextTicketId: number;
  nextAnswerId: number;
}

/** A section: an entry whose parent is a department. */
export function findSection(id: number): Department | undefined {
  // Both sides are compared as numbers because an entry's id may be a text. An unknown id, or NaN,
  // finds nothing.
  const entry = DEPARTMENTS.find((item) => Number(item.id) === id);
  const parent = entry?.parent_id;
  // A department has no parent and is turned away here; id 3 leaves parent_id out altogether, so
  // undefined needs the same treatment as null.
  if (entry === undefined || parent === undefined || parent === null) return undefined;
  // The parent must itself be a department, which keeps the tree at two levels. For id 12 the
  // parent '1' becomes 1, entry 1 has no parent, and entry 12 is returned; an entry placed under
  // 12 would give undefined.
  return DEPARTMENTS.some((item) => Number(item.id) === Number(parent) && isDepartment(item))
    ? entry
    : undefined;
}

/**
 * Accepts both forms of "no parent": null, as in entry 1, and a missing field, as in entry 3.
 */
export function isDepartment(entry: Department): boolean {
  return entry.parent_id === undefined || entry.parent_id === null;
}

/**
 * The id of a section gives undefined: 11 matches an entry, but its parent 1 rules it out.
 */
export function findDepartment(id: number): Department | undefined {
  return DEPARTMENTS.find((item) => Number(item.id) === id && isDepartment(item));
}

/**
 * The hand-written part of a sample ticket. The ids, owner, department and creation time are
 * filled in by sampleTickets.
 */
interface Seed {
  title: string;
  section: number;
  state: string;
  /** Oldest first: "u" the learner, "s" the staff, "?" a message whose sender the server lost. */
  talk: [who: 'u' | 's' | '?', text: string, at: string][];
}

/**
 * Keep the messages in time order: answer ids are handed out in this order, and the first entry's
 * time becomes the ticket's creation time.
 */
const LONG_TALK: Seed['talk'] = [
  ['u', 'سلام، ویدیوی جلسه سوم دوره مقدماتی پخش نمی‌شود و صفحه سیاه می‌ماند.', '1405/02/10 09:12'],
  ['s', 'سلام، وقت بخیر. با کدام مرورگر یا گوشی وارد شده‌اید؟', '1405/02/10 10:05'],
  ['u', 'با گوشی سامسونگ و مرورگر کروم.', '1405/02/10 10:20'],
  ['s', 'لطفاً یک بار از حساب خارج شوید و دوباره وارد شوید.', '1405/02/10 11:00'],
  ['u', 'خارج و وارد شدم ولی باز هم پخش نشد.', '1405/02/10 11:32'],
  ['s', 'کیفیت پخش را از منوی پخش‌کننده روی ۳۶۰ بگذارید و دوباره امتحان کنید.', '1405/02/10 12:10'],
  ['u', 'با کیفیت پایین چند ثانیه پخش شد و دوباره ایستاد.', '1405/02/10 12:41'],
  ['s', 'سرعت اینترنت شما در آن لحظه چقدر بود؟ اگر می‌توانید با شبکه دیگری هم بسنجید.', '1405/02/10 13:15'],
  ['u', 'با وای‌فای خانه هم همین‌طور است.', '1405/02/10 18:02'],
  ['s', 'ممنون از توضیحتان؛ موضوع را به واحد فنی فرستادیم.', '1405/02/10 18:30'],
  ['u', 'خبری نشد؟ فردا امتحان دارم.', '1405/02/11 08:45'],
  ['s', 'واحد فنی در حال بررسی است؛ به محض نتیجه خبر می‌دهیم.', '1405/02/11 09:10'],
  ['u', 'آیا می‌توانم فعلاً جلسه را دانلود کنم؟', '1405/02/11 09:25'],
  ['s', 'بله، در اپلیکیشن اندروید دکمه دانلود کنار هر جلسه هست.', '1405/02/11 09:40'],
  ['u', 'اپلیکیشن را نصب کردم؛ دانلود انجام شد و پخش شد.', '1405/02/11 11:05'],
  ['s', 'خوشحالیم که مشکل فعلاً حل شد. پخش در مرورگر هم به زودی درست می‌شود.', '1405/02/11 11:20'],
  ['u', 'ممنون. جلسه چهارم هم همین مشکل را دارد؟', '1405/02/11 12:00'],
  ['s', 'جلسه چهارم هنوز منتشر نشده است و به زودی در دسترس قرار می‌گیرد.', '1405/02/11 12:30'],
  ['u', 'بسیار خب، منتظر می‌مانم.', '1405/02/11 12:35'],
  ['s', 'مشکل پخش در مرورگر برطرف شد؛ لطفاً دوباره امتحان کنید.', '1405/02/12 10:00'],
  ['u', 'الان در مرورگر هم پخش می‌شود. سپاسگزارم.', '1405/02/12 10:40'],
  ['s', 'خواهش می‌کنیم. اگر پرسش دیگری داشتید همین‌جا بنویسید.', '1405/02/12 10:45'],
  ['u', 'حتماً، روز خوبی داشته باشید.', '1405/02/12 10:50'],
];

/**
 * Nothing sorts these later, so a new seed must be put in its place by date. The position also
 * fixes the id: the first is 540 and the eleventh 530, and inserting one in the middle lowers the
 * ids of all seeds after it by one.
 */
const SEEDS: readonly Seed[] = [
  {
    title: 'کند بودن دانلود جلسه‌ها',
    section: 32,
    state: states.waiting,
    talk: [['u', 'دانلود جلسه‌ها در اپلیکیشن خیلی کند پیش می‌رود.', '1405/02/25 20:10']],
  },
  {
    title: 'گواهی پایان دوره',
    section: 11,
    state: states.answered,
    talk: [
      ['u', 'پس از پایان دوره گواهی می‌گیرم؟', '1405/02/24 09:00'],
      ['s', 'بله، پس از گذراندن آزمون پایانی گواهی در حساب شما قرار می‌گیرد.', '1405/02/24 11:30'],
    ],
  },
  {
    title: 'پیشنهاد دوره حسابداری بهای تمام‌شده',
    section: 11,
    state: states.closed,
    talk: [
      ['u', 'لطفاً دوره‌ای درباره بهای تمام‌شده تولید هم بگذارید.', '1405/02/22 15:00'],
      ['s', 'پیشنهاد شما به گروه آموزشی رسید. سپاس از همراهی‌تان.', '1405/02/22 17:10'],
    ],
  },
  {
    title: 'دسترسی به فایل‌های دوره مالیاتی',
    section: 12,
    state: states.answered,
    talk: [
      ['u', 'فایل‌های تمرین دوره مالیاتی را پیدا نمی‌کنم.', '1405/02/20 10:00'],
      ['s', 'فایل‌ها زیر هر جلسه با پیوند «دانلود فایل / تمرین» آمده‌اند.', '1405/02/20 12:00'],
    ],
  },
  {
    title: 'خطای ورود در اپلیکیشن',
    section: 31,
    state: states.closed,
    talk: [
      ['u', 'در اپلیکیشن پیام خطای ارتباط با سرور می‌بینم.', '1405/02/18 08:30'],
      ['s', 'نسخه اپلیکیشن را به‌روز کنید؛ مشکل در نسخه جدید برطرف شده است.', '1405/02/18 09:45'],
      ['u', 'به‌روز کردم و درست شد.', '1405/02/18 10:05'],
    ],
  },
  {
    title: 'بازگشت وجه خرید تکراری',
    section: 22,
    state: states.answered,
    talk: [
      ['u', 'مبلغ دوره دو بار از حسابم کم شد.', '1405/02/16 13:00'],
      ['s', 'مبلغ اضافه ظرف ۷۲ ساعت کاری به حساب شما بازمی‌گردد.', '1405/02/16 16:20'],
    ],
  },
  {
    title: 'تغییر شماره موبایل حساب',
    section: 31,
    state: states.closed,
    talk: [
      ['u', 'می‌خواهم شماره موبایل حسابم را عوض کنم.', '1405/02/14 11:00'],
      ['s', 'از صفحه ورود گزینه «تغییر شماره موبایل» را بزنید.', '1405/02/14 12:15'],
    ],
  },
  {
    title: 'فعال نشدن اشتراک پس از پرداخت',
    section: 21,
    state: states.answered,
    talk: [
      ['u', 'اشتراک طلایی را خریدم ولی فعال نشد.', '1405/02/13 19:00'],
      ['s', 'اشتراک شما فعال شد؛ یک بار از حساب خارج و دوباره وارد شوید.', '1405/02/13 20:10'],
    ],
  },
  {
    title: 'پخش نشدن ویدیوی جلسه سوم',
    section: 11,
    state: states.answered,
    talk: LONG_TALK,
  },
  {
    title: 'پرسش درباره تمرین جلسه اول',
    section: 12,
    state: states.closed,
    talk: [
      ['u', 'در تمرین جلسه اول، خرید نسیه کجا ثبت می‌شود؟', '1405/02/08 09:00'],
      ['?', 'پاسخ این پرسش در صفحه تکالیف جلسه برای شما فرستاده شد.', '1405/02/08 10:00'],
      ['u', 'دیدم، ممنون.', '1405/02/08 10:30'],
    ],
  },
  {
    title: 'درخواست فاکتور رسمی خرید',
    section: 21,
    state: states.waiting,
    talk: [['u', 'برای خرید دوره جامع فاکتور رسمی به نام شرکت لازم دارم.', '1405/02/05 14:00']],
  },
];

/**
 * Turns a section into its department's number, so 12 with parent '1' gives 1. Unlike findSection
 * it checks nothing: an unknown section gives NaN and a department whose parent is null gives 0,
 * so seeds must name real sections.
 */
function departmentOf(section: number): number {
  return Number(DEPARTMENTS.find((item) => Number(item.id) === section)?.parent_id);
}

/** The sender record of a message by the learner or by the staff. */
export function senderOf(who: 'u' | 's', user: ScenarioUser): SupportAnswer['sender'] {
  // Staff messages all carry the same picture, while a learner's message takes the profile image
  // the user has when the message is built.
  return who === 's'
    ? { type: 'admin', profile_image: STAFF_IMAGE }
    : { type: 'user', profile_image: user.profile_image };
}

/**
 * Builds the tickets for one user and advances state.nextAnswerId as it goes, so the state must
 * exist with its counter set before the call.
 */
function sampleTickets(user: ScenarioUser, state: SupportState): StoredTicket[] {
  // The seeds are newest first; ids rise with age downwards, so the newest ticket has the highest id.
  return SEEDS.map((seed, index) => {
    // Ids are handed out while the talk is still oldest first, so within a ticket a later message
    // has the higher id. The first seed takes 7000, the second 7001 and 7002, which end up stored
    // as 7002, 7001.
    const answers: SupportAnswer[] = seed.talk.map(([who, text, at]) => {
      const answer: SupportAnswer = { id: state.nextAnswerId++, text, created_at: at };
      // For "?" the sender field is left out entirely rather than set to null, which gives clients
      // a message without a sender to cope with.
      if (who !== '?') answer.sender = senderOf(who, user);
      return answer;
    });
    // The creation time is read from the seed's talk, where the first entry is the oldest. The
    // reversal works in place, but on the array map has just made, so the shared seeds keep their
    // order for the next scenario. A seed with an empty talk would get an empty creation time.
    return {
      id: 540 - index,
      owner: user.key,
      title: seed.title,
      department: departmentOf(seed.section),
      section: seed.section,
      state: seed.state,
      created_at: seed.talk[0]?.[2] ?? '',
      answers: answers.reverse(),
    };
  });
}

// Keyed by the scenario's data object: a reset builds new data, and with it fresh tickets.
const byScenario = new WeakMap<ScenarioData, SupportState>();

/**
 * Builds the state on the first request for a scenario and returns that same object afterwards, so
 * changes made to it by one caller are seen by the next. The weak map does not keep an abandoned
 * scenario's data alive.
 */
export function supportStateOf(data: ScenarioData): SupportState {
  let state = byScenario.get(data);
  if (state === undefined) {
    // The counters come first because sampleTickets draws answer ids from this object: the 43
    // sample messages move nextAnswerId from 7000 to 7043. New tickets start at 600, clear of the
    // sample ids 530 to 540.
    state = { tickets: [], nextTicketId: 600, nextAnswerId: 7000 };
    const registered = data.users.registered;
    // Only the user under the key "registered" gets sample tickets; a scenario without one starts
    // with an empty list.
    if (registered !== undefined) state.tickets = sampleTickets(registered, state);
    byScenario.set(data, state);
  }
  return state;
}
