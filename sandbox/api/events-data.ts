// Sample training events of the stand-in: one with a video and a podcast, one with a podcast and its own
// discount, a free one, one the registered user has already registered for (and that has since closed), a
// closed one, and enough others that the lists page. Prices live in the catalogue's sellables (built from
// EVENT_SELLABLES below), so that what a card shows is what the gateway charges.
import type { Sellable } from './catalog';

/** An event as the stand-in keeps it: the public fields beside the server's own. */
export interface StoredEvent {
  id: number;
  title: string;
  short_description: string;
  /** Markup as an editor saved it (shown sanitized by the client). */
  description: string;
  cover_image: string;
  start_at: string;
  capacity: number;
  /** File name under "event/" of the video storage; empty for none. */
  video: string;
  /** File name under "event/" of the podcast storage; empty for none. */
  podcast: string;
  price: string;
  /** The price after the event's own discount; null (answered as "0") when it has none. */
  discount_price: string | null;
  /** Registration has closed. */
  expired: boolean;
  /** Keys of the scenario users who registered before the scenario starts. */
  registeredBy: readonly string[];
}

/** The sample video and podcast of the events ("storage/videos/event/…", "storage/podcasts/event/…"). */
export const EVENT_VIDEO_FILE = 'event-workshop.mp4';
export const EVENT_PODCAST_FILE = 'event-talk.mp3';

type EventSeed = Omit<StoredEvent, 'cover_image' | 'video' | 'podcast' | 'expired' | 'registeredBy'> &
  Partial<Pick<StoredEvent, 'video' | 'podcast' | 'expired' | 'registeredBy'>>;

const paragraph = (text: string) => `<p>${text}</p>`;

const SEEDS: readonly EventSeed[] = [
  {
    id: 1,
    title: 'کارگاه مالیات بر ارزش افزوده',
    short_description: 'کارگاه یک روزه با حل نمونه‌های واقعی اظهارنامه.',
    description:
      '<h3>سرفصل‌ها</h3><ul><li>ثبت نام در سامانه</li><li>تنظیم اظهارنامه فصلی</li></ul>' +
      '<p>همراه با <strong>حل نمونه</strong> و پرسش و پاسخ.</p>' +
      // What an editor's paste can carry: none of it may run on the page.
      '<script>window.__eventScript = true;</script>' +
      '<p onclick="window.__eventScript = true">جزئیات بیشتر در روز کارگاه.</p>' +
      '<p><a href="javascript:window.__eventScript=true">برنامه کارگاه</a></p>',
    start_at: '1405/03/10 ساعت 09:00',
    capacity: 40,
    video: EVENT_VIDEO_FILE,
    podcast: EVENT_PODCAST_FILE,
    price: '450,000',
    discount_price: '0',
  },
  {
    id: 2,
    title: 'همایش حسابداری صنعتی',
    short_description: 'بهای تمام شده و کنترل هزینه در کارخانه‌ها.',
    description: paragraph('سخنرانی استادان دانشگاه و مدیران مالی صنایع درباره بهای تمام شده.'),
    start_at: '1405/03/24 ساعت 16:00',
    capacity: 120,
    podcast: EVENT_PODCAST_FILE,
    price: '300,000',
    discount_price: '250,000',
  },
  {
    id: 3,
    title: 'وبینار رایگان آشنایی با حسابداری',
    short_description: 'یک ساعت گفتگو برای کسانی که تازه شروع می‌کنند.',
    description: paragraph('این وبینار برای همه آزاد است؛ ثبت نام برای دریافت پیوند ورود لازم است.'),
    start_at: '1405/02/30 ساعت 18:00',
    capacity: 300,
    price: '0',
    discount_price: null,
  },
  {
    id: 4,
    title: 'دوره حضوری اصول حسابرسی',
    short_description: 'سه روز کار عملی روی پرونده‌های حسابرسی.',
    description: paragraph('برگزاری در سالن همایش‌ها با گواهی پایان دوره.'),
    start_at: '1405/01/20 ساعت 08:30',
    capacity: 25,
    price: '800,000',
    discount_price: null,
    expired: true,
    registeredBy: ['registered'],
  },
  {
    id: 5,
    title: 'سمینار گزارشگری مالی',
    short_description: 'استانداردهای تازه گزارشگری و نمونه صورت‌های مالی.',
    description: paragraph('مهلت ثبت نام این سمینار به پایان رسیده است.'),
    start_at: '1405/01/05 ساعت 10:00',
    capacity: 60,
    price: '600,000',
    discount_price: '520,000',
    expired: true,
  },
];

const MORE_TOPICS = [
  'حقوق و دستمزد',
  'بودجه ریزی',
  'حسابداری دولتی',
  'تحلیل صورت‌های مالی',
  'نرم افزارهای حسابداری',
  'مالیات بر درآمد',
  'حسابداری پیمانکاری',
  'کنترل داخلی',
  'حسابداری بهای تمام شده',
] as const;

function moreEvents(): EventSeed[] {
  return MORE_TOPICS.map((topic, index) => {
    const id = SEEDS.length + index + 1;
    return {
      id,
      title: `کارگاه ${topic}`,
      short_description: `نکته‌های کاربردی ${topic} در یک روز.`,
      description: paragraph(`کارگاه عملی ${topic} با تمرین و پرسش و پاسخ.`),
      start_at: `1405/04/${String(index + 1).padStart(2, '0')} ساعت 10:00`,
      capacity: 30 + index * 5,
      price: `${200 + index * 50},000`,
      discount_price: index % 3 === 0 ? `${150 + index * 50},000` : null,
    };
  });
}

function stored(seed: EventSeed): StoredEvent {
  return {
    video: '',
    podcast: '',
    expired: false,
    registeredBy: [],
    ...seed,
    cover_image: `event-${seed.id}.jpg`,
  };
}

/** The events, in the order the lists show them. */
export const EVENTS: readonly StoredEvent[] = Object.freeze([...SEEDS, ...moreEvents()].map(stored));

/** What the catalogue sells for the events (reference type 2). */
export const EVENT_SELLABLES: readonly Sellable[] = EVENTS.map((event) => ({
  type: 2,
  id: event.id,
  title: event.title,
  price: event.price,
  discount_price: event.discount_price,
}));

export function findEvent(id: number): StoredEvent | undefined {
  return EVENTS.find((event) => event.id === id);
}
