// The fixed texts of the legal pages, the same on "/privacy", "/terms" and "/user-manual" and in the
// template page: terms of use in eight numbered sections and a privacy policy, both sample wording. A
// deployment with its own terms replaces this one module; the pages only lay it out.

/** One entry of a list: its text and, optionally, a nested list numbered in roman numerals. */
export interface LegalItem {
  text: string;
  items?: readonly string[];
}

export interface LegalSection {
  heading: string;
  /** A paragraph, or a lettered list. */
  paragraph?: string;
  lettered?: readonly LegalItem[];
}

export interface LegalTexts {
  terms: readonly LegalSection[];
  privacy: {
    heading: string;
    intro: string;
    principles: readonly string[];
    closing: string;
    banner: string;
  };
}

/** The brand name the template page shows as its title. */
export const TEMPLATE_BRAND = 'کولوانا';

export const LEGAL_TEXTS: LegalTexts = {
  terms: [
    {
      heading: '۱. پذیرش شرایط',
      paragraph:
        'با ثبت‌نام در ولمورانتیکس و استفاده از دوره‌ها، رویدادها و فروشگاه آن، این شرایط را می‌پذیرید. ' +
        'لطفاً پیش از هر خرید آن را با دقت بخوانید.',
    },
    {
      heading: '۲. حساب کاربری',
      lettered: [
        {
          text: 'نگهداری از اطلاعات حساب بر عهده شماست، از جمله:',
          items: [
            'شماره همراهی که با آن وارد می‌شوید؛',
            'کدهای تأییدی که برایتان پیامک می‌شود؛',
            'دستگاه‌هایی که با آن‌ها وارد حساب شده‌اید؛',
            'فایل‌هایی که از دوره‌ها روی دستگاه خود نگه می‌دارید؛',
            'کدهای تخفیف و کد معرفی‌ای که به نام شما صادر شده است.',
          ],
        },
        { text: 'هر حساب برای یک نفر است و هم‌زمان روی دو دستگاه به کار می‌رود.' },
      ],
    },
    {
      heading: '۳. خرید و پرداخت',
      lettered: [
        {
          text: 'پرداخت‌ها از راه درگاه بانکی انجام می‌شوند، مبلغ‌ها به تومان‌اند و رسید هر پرداخت در بخش «پرداخت‌های من» می‌ماند.',
        },
      ],
    },
    {
      heading: '۴. حق نشر',
      paragraph:
        'ویدیوها، جزوه‌ها و فایل‌های دوره‌ها از آن ولمورانتیکس و مدرسان آن است و بازنشر یا فروش آن‌ها بدون اجازه کتبی ممنوع است.',
    },
    {
      heading: '۵. بازگشت وجه',
      paragraph:
        'تا هفت روز پس از خرید یک دوره، اگر بیش از یک‌چهارم جلسه‌های آن را ندیده باشید، می‌توانید با ثبت تیکت درخواست بازگشت وجه بدهید.',
    },
    {
      heading: '۶. رفتار کاربران',
      paragraph:
        'دیدگاه‌ها و پرسش‌ها باید محترمانه و مرتبط با دوره باشند؛ پیام‌های تبلیغاتی یا توهین‌آمیز بدون اطلاع حذف می‌شوند.',
    },
    {
      heading: '۷. تغییر شرایط',
      paragraph:
        'این شرایط ممکن است به‌روز شود؛ تاریخ آخرین تغییر در همین صفحه می‌آید و ادامه استفاده به معنای پذیرش آن است.',
    },
    {
      heading: '۸. تماس با ما',
      paragraph: 'پرسش‌های خود درباره این شرایط را از بخش پشتیبانی و با ثبت تیکت با ما در میان بگذارید.',
    },
  ],
  privacy: {
    heading: 'سیاست حفظ حریم خصوصی',
    intro:
      'ولمورانتیکس تنها اطلاعاتی را نگه می‌دارد که برای ارائه آموزش و پشتیبانی لازم است و آن را به اصول زیر پایبند نگه می‌دارد:',
    principles: [
      'شماره همراه شما تنها برای ورود، اطلاع‌رسانی و پشتیبانی به کار می‌رود.',
      'اطلاعات پرداخت را درگاه بانکی نگه می‌دارد و ما شماره کارت شما را نمی‌بینیم.',
      'نام و تصویر پروفایل شما فقط در حساب خودتان و کنار دیدگاه‌هایتان دیده می‌شود.',
      'اطلاعات شما به هیچ شخص یا شرکت دیگری فروخته نمی‌شود.',
      'پیشرفت آموزشی شما فقط برای بهبود دوره‌ها و به‌صورت بی‌نام بررسی می‌شود.',
      'هر زمان بخواهید می‌توانید حذف حساب و اطلاعات خود را درخواست کنید.',
      'دسترسی کارکنان به اطلاعات کاربران محدود و ثبت‌شده است.',
    ],
    closing: 'اگر پرسشی درباره اطلاعات خود دارید، از بخش پشتیبانی با ما در تماس باشید.',
    banner: 'این متن نمونه است و جای متن رسمی شرایط و حریم خصوصی را نمی‌گیرد.',
  },
};
