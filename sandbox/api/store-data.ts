// Sample data of the store: colours and sizes, a category tree four levels deep (with and without
// pictures), physical products with and without colours and sizes, downloadable products (one free), the
// provinces and cities of the address book, and per scenario the users' carts, addresses, orders, product
// comments and bought downloads. Every variant has its own stock, and prices are money texts as the server
// writes them ("1,250,000", "0", or no price at all for a variant that is not on sale).
//
// The fixed catalogue is shared; the part that users change (carts, addresses, orders, comments, purchases)
// lives beside the scenario's data (keyed by the data object), so a reset starts afresh.
import type { Sellable } from './catalog';
import { money, toman, type MoneyText } from './money';
import type { ScenarioData } from './state';

export interface StoredColor {
  id: number;
  /** "#" and six hexadecimal digits. */
  code: string;
  name: string;
}

export interface StoredSize {
  id: number;
  name: string;
}

export interface StoredCategory {
  id: number;
  slug: string;
  name: string;
  /** File name under "storeCategory/" of the image service; empty for a category without a picture. */
  image: string;
  /** Null for a top-level category. */
  parent_id: number | null;
}

/** One sellable variant of a product. */
export interface StoredInventory {
  id: number;
  store_color_id: number | null;
  store_size_id: number | null;
  /** Absent: the variant has no price at present (not on sale). */
  price?: MoneyText;
  /** The price after the product's own discount; "0" for none. */
  discount_price?: MoneyText;
  /** Units in stock. */
  stock: number;
}

export interface ProductFeature {
  name: string;
  answer: string;
}

export interface StoredProduct {
  id: number;
  name: string;
  name_en: string;
  /** The share title. */
  title: string;
  /** File names under "product/" of the image service. */
  images: string[];
  /** Plain text; paragraphs are separated by line breaks. */
  review: string;
  downloadable: boolean;
  category_id: number;
  brand: { name: string } | null;
  warranty: boolean;
  originality: boolean;
  physical_health: boolean;
  inventories: StoredInventory[];
  /** False: the product is shown but cannot be bought. */
  active: boolean;
  /** Downloadable products: the stored file under "api/download/product/", and the name it is saved under. */
  file?: string;
  file_basename?: string;
  features: ProductFeature[];
  /** What the sort orders read: when it was added (ISO 8601), its views, the units sold and its likes. */
  created_at: string;
  views: number;
  sales: number;
  likes: number;
}

// Colours. The two greys sit on either side of the brightness at which a check mark turns from white to black.
export const STORE_COLORS: readonly StoredColor[] = [
  { id: 1, code: '#000000', name: 'مشکی' },
  { id: 2, code: '#FFFFFF', name: 'سفید' },
  { id: 3, code: '#1B2A4A', name: 'سرمه‌ای' },
  { id: 4, code: '#808080', name: 'طوسی' },
  { id: 5, code: '#7F7F7F', name: 'نوک‌مدادی' },
  { id: 6, code: '#2E7D32', name: 'سبز یشمی' },
  { id: 7, code: '#C62828', name: 'زرشکی' },
  { id: 8, code: '#F5DEB3', name: 'کرم' },
];

export const STORE_SIZES: readonly StoredSize[] = [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
  { id: 3, name: 'L' },
  { id: 4, name: 'XL' },
  { id: 5, name: 'A4' },
  { id: 6, name: 'A5' },
  { id: 7, name: 'رقعی' },
  { id: 8, name: 'وزیری' },
];

/**
 * The category tree: books → accounting books → basic, intermediate and tax accounting books; downloads →
 * spreadsheet templates → payroll, stock-keeping and report templates. One slug is Persian, as the server
 * makes them from the name.
 */
export const STORE_CATEGORIES: readonly StoredCategory[] = [
  { id: 1, slug: 'books', name: 'کتاب', image: 'category-books.jpg', parent_id: null },
  { id: 2, slug: 'office', name: 'لوازم اداری', image: 'category-office.jpg', parent_id: null },
  { id: 3, slug: 'apparel', name: 'پوشاک', image: 'category-apparel.jpg', parent_id: null },
  { id: 4, slug: 'downloads', name: 'فایل‌های دانلودی', image: 'category-downloads.jpg', parent_id: null },
  {
    id: 11,
    slug: 'accounting-books',
    name: 'کتاب‌های حسابداری',
    image: 'category-accounting-books.jpg',
    parent_id: 1,
  },
  { id: 12, slug: 'finance-books', name: 'کتاب‌های مدیریت مالی', image: '', parent_id: 1 },
  {
    id: 111,
    slug: 'basic-accounting-books',
    name: 'حسابداری مقدماتی',
    image: 'category-basic.jpg',
    parent_id: 11,
  },
  {
    id: 112,
    slug: 'intermediate-accounting-books',
    name: 'حسابداری میانه',
    image: 'category-intermediate.jpg',
    parent_id: 11,
  },
  { id: 113, slug: 'tax-accounting-books', name: 'حسابداری مالیاتی', image: '', parent_id: 11 },
  { id: 21, slug: 'calculators', name: 'ماشین حساب', image: 'category-calculators.jpg', parent_id: 2 },
  { id: 22, slug: 'ledgers', name: 'دفاتر و فرم‌ها', image: 'category-ledgers.jpg', parent_id: 2 },
  { id: 23, slug: 'stationery', name: 'نوشت‌افزار', image: '', parent_id: 2 },
  { id: 31, slug: 't-shirts', name: 'تی‌شرت', image: 'category-t-shirts.jpg', parent_id: 3 },
  { id: 32, slug: 'hoodies', name: 'هودی', image: 'category-hoodies.jpg', parent_id: 3 },
  { id: 41, slug: 'excel-templates', name: 'قالب‌های اکسل', image: 'category-excel.jpg', parent_id: 4 },
  { id: 42, slug: 'ebooks', name: 'کتاب‌های الکترونیکی', image: 'category-ebooks.jpg', parent_id: 4 },
  { id: 43, slug: 'فرم-و-قرارداد', name: 'نمونه فرم‌ها و قراردادها', image: '', parent_id: 4 },
  { id: 411, slug: 'payroll-templates', name: 'حقوق و دستمزد', image: 'category-payroll.jpg', parent_id: 41 },
  { id: 412, slug: 'stock-templates', name: 'انبارداری', image: '', parent_id: 41 },
  { id: 413, slug: 'report-templates', name: 'گزارش‌های مالی', image: 'category-reports.jpg', parent_id: 41 },
];

const BASE_TIME = Date.UTC(2026, 0, 1, 8, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/** Sort figures that differ from product to product (fixed per id, so every run sorts alike). */
function figures(id: number): Pick<StoredProduct, 'views' | 'sales' | 'likes'> {
  return {
    views: 150 + ((id * 7919) % 4871),
    sales: (id * 613) % 389,
    likes: (id * 131) % 97,
  };
}

/** When a product was added: a different day for each, not in the order of the ids. */
function addedOn(id: number): string {
  return new Date(BASE_TIME - ((id * 37) % 113) * DAY - id * 60_000).toISOString();
}

const NO_GUARANTEES = { warranty: false, originality: false, physical_health: false } as const;

type Seed = Pick<StoredProduct, 'id' | 'name' | 'name_en' | 'category_id' | 'inventories'> &
  Partial<Omit<StoredProduct, 'id' | 'name' | 'name_en' | 'category_id' | 'inventories'>>;

function product(seed: Seed): StoredProduct {
  return {
    title: seed.name,
    images: [`product-${seed.id}-1.jpg`, `product-${seed.id}-2.jpg`, `product-${seed.id}-3.jpg`],
    review: '',
    downloadable: false,
    brand: null,
    ...NO_GUARANTEES,
    active: true,
    features: [],
    created_at: addedOn(seed.id),
    ...figures(seed.id),
    ...seed,
  };
}

/** A product of one variant: no colour, no size. */
function single(
  id: number,
  price: MoneyText | undefined,
  discount: MoneyText,
  stock: number,
): StoredInventory[] {
  const inventory: StoredInventory = {
    id: id * 100 + 1,
    store_color_id: null,
    store_size_id: null,
    discount_price: discount,
    stock,
  };
  if (price !== undefined) inventory.price = price;
  return [inventory];
}

const book = (
  id: number,
  name: string,
  name_en: string,
  category_id: number,
  price: MoneyText,
  discount: MoneyText,
  author: string,
  pages: number,
): StoredProduct =>
  product({
    id,
    name,
    name_en,
    category_id,
    inventories: single(id, price, discount, 5 + (id % 7)),
    brand: { name: 'انتشارات ترازنامه' },
    originality: true,
    review: `${name}، نوشته ${author}، با مثال‌های حل‌شده و تمرین‌های پایان هر فصل.\nمناسب دانشجویان و کسانی که برای ورود به بازار کار حسابداری آماده می‌شوند.`,
    features: [
      { name: 'نویسنده', answer: author },
      { name: 'تعداد صفحات', answer: String(pages) },
      { name: 'نوع جلد', answer: 'شومیز' },
    ],
  });

const download = (
  id: number,
  name: string,
  name_en: string,
  category_id: number,
  price: MoneyText,
  discount: MoneyText,
  file: string,
  basename: string,
): StoredProduct =>
  product({
    id,
    name,
    name_en,
    category_id,
    downloadable: true,
    inventories: single(id, price, discount, 100_000),
    images: [`product-${id}-1.jpg`],
    file,
    file_basename: basename,
    review: `${name}؛ فایل آماده با راهنمای استفاده، پس از خرید از صفحه محصول یا فهرست دانلودها در دسترس است.`,
    features: [
      { name: 'قالب فایل', answer: basename.slice(basename.lastIndexOf('.') + 1).toUpperCase() },
      { name: 'زبان', answer: 'فارسی' },
    ],
  });

/** The products. Ids 1 to 12 are the hand-made cases of the product screen; the rest fill the lists. */
export const STORE_PRODUCTS: readonly StoredProduct[] = [
  download(
    1,
    'فایل اکسل تراز آزمایشی',
    'Trial Balance Workbook',
    413,
    '95,000',
    '75,000',
    'f7c21a-trial-balance.csv',
    'تراز-آزمایشی.csv',
  ),
  product({
    id: 2,
    name: 'دفتر روزنامه و کل',
    name_en: 'Journal and Ledger Book',
    category_id: 22,
    brand: { name: 'پارسیان تحریر' },
    originality: true,
    review:
      'دفتر روزنامه و کل با کاغذ ۷۰ گرمی و جلد سخت، مطابق نمونه دفاتر قانونی.\nصفحه‌ها شماره‌گذاری شده‌اند.',
    // Sizes only, no colours.
    inventories: [
      {
        id: 201,
        store_color_id: null,
        store_size_id: 6,
        price: '180,000',
        discount_price: '150,000',
        stock: 25,
      },
      { id: 202, store_color_id: null, store_size_id: 5, price: '400,000', discount_price: '0', stock: 10 },
    ],
    features: [
      { name: 'تعداد برگ', answer: '۲۰۰' },
      { name: 'جنس جلد', answer: 'گالینگور' },
    ],
  }),
  download(
    3,
    'کتاب الکترونیکی اصول حسابداری',
    'Principles of Accounting eBook',
    42,
    '185,000',
    '0',
    'a93d04-principles-of-accounting.pdf',
    'اصول-حسابداری.pdf',
  ),
  product({
    id: 4,
    name: 'ماشین حساب مهندسی',
    name_en: 'Scientific Calculator AR-991',
    category_id: 21,
    brand: { name: 'آرشام' },
    warranty: true,
    originality: true,
    physical_health: true,
    review:
      'ماشین حساب مهندسی با ۴۱۷ تابع، نمایشگر دوخطی و باتری خورشیدی.\nمجاز در جلسات آزمون‌های حسابداری.',
    // Colours only, no sizes: the two greys either side of the check mark's brightness threshold.
    inventories: [
      {
        id: 401,
        store_color_id: 4,
        store_size_id: null,
        price: '980,000',
        discount_price: '890,000',
        stock: 4,
      },
      { id: 402, store_color_id: 5, store_size_id: null, price: '1,020,000', discount_price: '0', stock: 2 },
    ],
    features: [
      { name: 'تعداد توابع', answer: '۴۱۷' },
      { name: 'منبع تغذیه', answer: 'باتری و خورشیدی' },
      { name: 'ابعاد', answer: '۱۶ × ۸ سانتی‌متر' },
    ],
  }),
  product({
    id: 5,
    name: 'ماشین حساب رومیزی مالی',
    name_en: 'Desktop Financial Calculator',
    category_id: 21,
    brand: { name: 'آرشام' },
    warranty: true,
    review: 'ماشین حساب رومیزی ۱۲ رقمی با محاسبه درصد و سود، مناسب حسابداری فروشگاه و دفتر.',
    // The white one is sold out: adding it is refused for want of stock.
    inventories: [
      { id: 501, store_color_id: 1, store_size_id: null, price: '650,000', discount_price: '0', stock: 6 },
      { id: 502, store_color_id: 2, store_size_id: null, price: '650,000', discount_price: '0', stock: 0 },
    ],
  }),
  product({
    id: 6,
    name: 'تی‌شرت ولمورانتیکس طرح ترازنامه',
    name_en: 'Velmorantix Balance Sheet T-Shirt',
    category_id: 31,
    brand: { name: 'ولمورانتیکس' },
    originality: true,
    review: 'تی‌شرت نخی با چاپ طرح ترازنامه روی سینه.\nجنس پارچه: نخ پنبه <b>۱۰۰٪</b>، شست‌وشو با آب سرد.',
    // Colours with sizes; each colour has its own sizes, the navy's a price of their own, and the green none.
    inventories: [
      { id: 601, store_color_id: 1, store_size_id: 1, price: '390,000', discount_price: '350,000', stock: 5 },
      { id: 602, store_color_id: 1, store_size_id: 2, price: '390,000', discount_price: '350,000', stock: 3 },
      { id: 603, store_color_id: 1, store_size_id: 3, price: '390,000', discount_price: '350,000', stock: 8 },
      { id: 604, store_color_id: 1, store_size_id: 4, price: '420,000', discount_price: '0', stock: 2 },
      { id: 605, store_color_id: 2, store_size_id: 2, price: '370,000', discount_price: '0', stock: 4 },
      { id: 606, store_color_id: 2, store_size_id: 3, price: '370,000', discount_price: '0', stock: 1 },
      { id: 607, store_color_id: 3, store_size_id: 3, price: '410,000', discount_price: '380,000', stock: 6 },
      { id: 608, store_color_id: 3, store_size_id: 4, price: '430,000', discount_price: '0', stock: 6 },
      { id: 609, store_color_id: 6, store_size_id: null, price: '360,000', discount_price: '0', stock: 3 },
    ],
    features: [
      { name: 'جنس', answer: 'نخ پنبه' },
      { name: 'یقه', answer: 'گرد' },
      { name: 'کشور سازنده', answer: 'ایران' },
    ],
  }),
  product({
    id: 7,
    name: 'هودی ولمورانتیکس',
    name_en: 'Velmorantix Hoodie',
    category_id: 32,
    brand: { name: 'ولمورانتیکس' },
    review: 'هودی دورس کلاه‌دار با جیب کانگورویی.',
    inventories: [
      {
        id: 701,
        store_color_id: 4,
        store_size_id: 2,
        price: '1,150,000',
        discount_price: '990,000',
        stock: 3,
      },
      {
        id: 702,
        store_color_id: 4,
        store_size_id: 3,
        price: '1,150,000',
        discount_price: '990,000',
        stock: 2,
      },
      { id: 703, store_color_id: 1, store_size_id: 3, price: '1,150,000', discount_price: '0', stock: 4 },
      { id: 704, store_color_id: 1, store_size_id: 4, price: '1,190,000', discount_price: '0', stock: 1 },
      { id: 705, store_color_id: 8, store_size_id: 2, price: '1,150,000', discount_price: '0', stock: 2 },
    ],
  }),
  book(8, 'کتاب اصول حسابداری ۱', 'Principles of Accounting 1', 111, '350,000', '0', 'دکتر مریم کاظمی', 412),
  book(9, 'کتاب حسابداری میانه ۱', 'Intermediate Accounting 1', 112, '380,000', '0', 'دکتر حمید صالحی', 468),
  product({
    id: 10,
    name: 'جامدادی چرمی',
    name_en: 'Leather Pencil Case',
    category_id: 23,
    review: 'جامدادی چرم طبیعی با زیپ فلزی.',
    // Nothing to sell: no variants at all.
    inventories: [],
  }),
  product({
    id: 11,
    name: 'ست خودکار و روان‌نویس رومیزی',
    name_en: 'Desk Pen Set',
    category_id: 23,
    brand: { name: 'پارسیان تحریر' },
    review: 'ست رومیزی با پایه چوبی، یک خودکار و یک روان‌نویس.',
    // Withdrawn from sale: it has a price but cannot be bought.
    active: false,
    inventories: single(11, '540,000', '0', 7),
  }),
  product({
    id: 12,
    name: 'ماشین حساب جیبی',
    name_en: 'Pocket Calculator',
    category_id: 21,
    review: 'ماشین حساب جیبی ۸ رقمی.',
    // A variant without a price at present: nothing is on sale.
    inventories: single(12, undefined, '0', 9),
  }),
  // Books that fill the lists.
  book(
    13,
    'کتاب اصول حسابداری ۲',
    'Principles of Accounting 2',
    111,
    '365,000',
    '330,000',
    'دکتر مریم کاظمی',
    398,
  ),
  book(14, 'کتاب اصول حسابداری ۳', 'Principles of Accounting 3', 111, '372,000', '0', 'دکتر مریم کاظمی', 356),
  book(15, 'خودآموز حسابداری مقدماتی', 'Self-Study Basic Accounting', 111, '290,000', '0', 'رضا نوروزی', 284),
  book(16, 'حسابداری به زبان ساده', 'Accounting Made Simple', 111, '245,000', '199,000', 'سمیرا احمدی', 236),
  book(
    17,
    'تمرین‌های حسابداری مقدماتی',
    'Basic Accounting Exercises',
    111,
    '210,000',
    '0',
    'رضا نوروزی',
    198,
  ),
  book(
    18,
    'حل مسائل اصول حسابداری ۱',
    'Solutions to Principles of Accounting 1',
    111,
    '1,180,000',
    '0',
    'دکتر مریم کاظمی',
    322,
  ),
  book(
    19,
    'حسابداری برای غیرحسابداران',
    'Accounting for Non-Accountants',
    111,
    '330,000',
    '295,000',
    'مهدی فرهادی',
    274,
  ),
  book(20, 'آموزش گام‌به‌گام ثبت اسناد', 'Step-by-Step Bookkeeping', 111, '275,000', '0', 'سمیرا احمدی', 220),
  book(
    21,
    'واژه‌نامه حسابداری و مالی',
    'Dictionary of Accounting and Finance',
    111,
    '460,000',
    '0',
    'دکتر حمید صالحی',
    540,
  ),
  book(
    22,
    'حسابداری شرکت‌های بازرگانی',
    'Accounting for Trading Companies',
    111,
    '318,000',
    '0',
    'مهدی فرهادی',
    302,
  ),
  book(
    23,
    'حسابداری شرکت‌های خدماتی',
    'Accounting for Service Companies',
    111,
    '298,000',
    '270,000',
    'مهدی فرهادی',
    288,
  ),
  book(
    24,
    'مبانی حسابداری مالی',
    'Foundations of Financial Accounting',
    111,
    '410,000',
    '0',
    'دکتر علی کریمی',
    430,
  ),
  book(25, 'کتاب حسابداری میانه ۲', 'Intermediate Accounting 2', 112, '395,000', '0', 'دکتر حمید صالحی', 452),
  book(
    26,
    'استانداردهای حسابداری ایران',
    'Iranian Accounting Standards',
    112,
    '620,000',
    '560,000',
    'دکتر علی کریمی',
    710,
  ),
  book(27, 'حسابداری پیشرفته ۱', 'Advanced Accounting 1', 112, '435,000', '0', 'دکتر علی کریمی', 488),
  book(
    28,
    'قانون مالیات‌های مستقیم با آخرین اصلاحات',
    'Direct Taxes Act, Latest Amendments',
    113,
    '520,000',
    '0',
    'گروه مؤلفان',
    612,
  ),
  book(
    29,
    'راهنمای مالیات بر ارزش افزوده',
    'A Guide to Value Added Tax',
    113,
    '340,000',
    '305,000',
    'فرزانه مرادی',
    296,
  ),
  book(30, 'حسابداری مالیاتی کاربردی', 'Practical Tax Accounting', 113, '385,000', '0', 'فرزانه مرادی', 344),
  book(31, 'مدیریت مالی ۱', 'Financial Management 1', 12, '455,000', '0', 'دکتر علی کریمی', 476),
  book(
    32,
    'تحلیل صورت‌های مالی',
    'Financial Statement Analysis',
    12,
    '398,000',
    '359,000',
    'دکتر حمید صالحی',
    388,
  ),
  book(33, 'بودجه‌ریزی در شرکت‌ها', 'Corporate Budgeting', 12, '310,000', '0', 'مهدی فرهادی', 262),
  // Downloads that fill the lists; one of them is free.
  download(
    34,
    'قالب اکسل محاسبه حقوق و دستمزد ۱۴۰۵',
    'Payroll Workbook 1405',
    411,
    '120,000',
    '99,000',
    'c14e77-payroll-1405.csv',
    'حقوق-و-دستمزد-۱۴۰۵.csv',
  ),
  download(
    35,
    'قالب اکسل فیش حقوقی',
    'Payslip Template',
    411,
    '45,000',
    '0',
    'b2f510-payslip.csv',
    'فیش-حقوقی.csv',
  ),
  download(
    36,
    'قالب اکسل لیست بیمه',
    'Insurance List Template',
    411,
    '65,000',
    '0',
    'e08a3c-insurance-list.csv',
    'لیست-بیمه.csv',
  ),
  download(
    37,
    'قالب اکسل محاسبه عیدی و سنوات',
    'Bonus and Severance Workbook',
    411,
    '55,000',
    '49,000',
    'd6b1f2-bonus-severance.csv',
    'عیدی-و-سنوات.csv',
  ),
  download(
    38,
    'قالب اکسل کاردکس انبار',
    'Stock Card Template',
    412,
    '85,000',
    '0',
    '9a7e31-stock-card.csv',
    'کاردکس-انبار.csv',
  ),
  download(
    39,
    'قالب اکسل انبارگردانی',
    'Stocktaking Workbook',
    412,
    '70,000',
    '0',
    '4c0d88-stocktaking.csv',
    'انبارگردانی.csv',
  ),
  download(
    40,
    'قالب اکسل قیمت تمام‌شده کالا',
    'Cost of Goods Workbook',
    412,
    '110,000',
    '95,000',
    '71fe02-cost-of-goods.csv',
    'قیمت-تمام-شده.csv',
  ),
  download(
    41,
    'قالب اکسل صورت سود و زیان',
    'Income Statement Template',
    413,
    '75,000',
    '0',
    '35ab6e-income-statement.csv',
    'صورت-سود-و-زیان.csv',
  ),
  download(
    42,
    'قالب اکسل صورت جریان وجوه نقد',
    'Cash Flow Statement Template',
    413,
    '80,000',
    '0',
    '8e2c4d-cash-flow.csv',
    'جریان-وجوه-نقد.csv',
  ),
  download(
    43,
    'کتاب الکترونیکی حسابداری مالیاتی',
    'Tax Accounting eBook',
    42,
    '160,000',
    '140,000',
    '27d9b0-tax-accounting.pdf',
    'حسابداری-مالیاتی.pdf',
  ),
  download(
    44,
    'جزوه نکات مالیات بر ارزش افزوده',
    'VAT Notes',
    42,
    '0',
    '0',
    '6f31c8-vat-notes.pdf',
    'نکات-ارزش-افزوده.pdf',
  ),
  download(
    45,
    'کتاب الکترونیکی حسابداری صنعتی',
    'Cost Accounting eBook',
    42,
    '175,000',
    '0',
    'bb5e19-cost-accounting.pdf',
    'حسابداری-صنعتی.pdf',
  ),
  download(
    46,
    'کتاب الکترونیکی اکسل برای حسابداران',
    'Excel for Accountants eBook',
    42,
    '145,000',
    '0',
    '0d4a7f-excel-for-accountants.pdf',
    'اکسل-برای-حسابداران.pdf',
  ),
  download(
    47,
    'نمونه قرارداد کار',
    'Employment Contract Sample',
    43,
    '35,000',
    '0',
    '52c7e3-employment-contract.pdf',
    'قرارداد-کار.pdf',
  ),
  download(
    48,
    'نمونه قرارداد حسابداری پاره‌وقت',
    'Part-Time Accountant Contract',
    43,
    '40,000',
    '0',
    'a1b9d5-part-time-contract.pdf',
    'قرارداد-حسابدار-پاره-وقت.pdf',
  ),
  download(
    49,
    'فرم‌های اسناد حسابداری',
    'Accounting Voucher Forms',
    43,
    '30,000',
    '0',
    'f04c62-voucher-forms.pdf',
    'فرم-اسناد-حسابداری.pdf',
  ),
  download(
    50,
    'نمونه صورت‌جلسه مجمع عمومی',
    'General Meeting Minutes Sample',
    43,
    '50,000',
    '45,000',
    '3e8b17-meeting-minutes.pdf',
    'صورتجلسه-مجمع.pdf',
  ),
];

/** The downloadable products as the catalogue sells them (reference type 5), at their variant's price. */
export const DOWNLOAD_SELLABLES: readonly Sellable[] = STORE_PRODUCTS.filter((item) => item.downloadable).map(
  (item) => {
    const inventory = item.inventories[0];
    const discount = inventory?.discount_price ?? '0';
    return {
      type: 5,
      id: item.id,
      title: item.name,
      price: inventory?.price ?? '',
      discount_price: toman(discount) > 0 ? discount : null,
    };
  },
);

/** The provinces (no parent) and their cities, in one list as the shipping answer gives them. */
export interface StoredCity {
  id: number;
  name: string;
  /** The province a city lies in; null for a province. */
  parent_id: number | null;
}

export const PROVINCES_AND_CITIES: readonly StoredCity[] = [
  { id: 1, name: 'تهران', parent_id: null },
  { id: 2, name: 'اصفهان', parent_id: null },
  { id: 3, name: 'فارس', parent_id: null },
  { id: 4, name: 'خراسان رضوی', parent_id: null },
  { id: 5, name: 'آذربایجان شرقی', parent_id: null },
  { id: 6, name: 'گیلان', parent_id: null },
  { id: 101, name: 'تهران', parent_id: 1 },
  { id: 102, name: 'شهریار', parent_id: 1 },
  { id: 103, name: 'ری', parent_id: 1 },
  { id: 104, name: 'اسلامشهر', parent_id: 1 },
  { id: 201, name: 'اصفهان', parent_id: 2 },
  { id: 202, name: 'کاشان', parent_id: 2 },
  { id: 203, name: 'نجف‌آباد', parent_id: 2 },
  { id: 301, name: 'شیراز', parent_id: 3 },
  { id: 302, name: 'مرودشت', parent_id: 3 },
  { id: 401, name: 'مشهد', parent_id: 4 },
  { id: 402, name: 'نیشابور', parent_id: 4 },
  { id: 501, name: 'تبریز', parent_id: 5 },
  { id: 502, name: 'مراغه', parent_id: 5 },
  { id: 601, name: 'رشت', parent_id: 6 },
  { id: 602, name: 'بندر انزلی', parent_id: 6 },
];

/** Shipping is free from this goods total (after the products' own discounts); else the fixed cost. */
export const FREE_SHIPPING_FROM = 2_000_000;
export const SHIPPING_COST: MoneyText = '45,000';

/** The states of an order; 0 is still to be paid. */
export const ORDER_STATES: Readonly<Record<number, { state_text: string; state_color: string }>> = {
  0: { state_text: 'در انتظار پرداخت', state_color: '#9a5b00' },
  1: { state_text: 'در حال پردازش', state_color: '#0b6472' },
  2: { state_text: 'ارسال شده', state_color: '#0a58ca' },
  3: { state_text: 'تحویل داده شده', state_color: '#146c43' },
  4: { state_text: 'لغو شده', state_color: '#b02a37' },
};

// ----- look-ups -----

export function findProduct(id: number): StoredProduct | undefined {
  return STORE_PRODUCTS.find((item) => item.id === id);
}

export function findCategory(id: number | null): StoredCategory | undefined {
  return id === null ? undefined : STORE_CATEGORIES.find((category) => category.id === id);
}

export function findCategoryBySlug(slug: string): StoredCategory | undefined {
  return STORE_CATEGORIES.find((category) => category.slug === slug);
}

export function findColor(id: number | null): StoredColor | undefined {
  return id === null ? undefined : STORE_COLORS.find((color) => color.id === id);
}

export function findSize(id: number | null): StoredSize | undefined {
  return id === null ? undefined : STORE_SIZES.find((size) => size.id === id);
}

export function findCity(id: number): StoredCity | undefined {
  return PROVINCES_AND_CITIES.find((city) => city.id === id);
}

/** The subcategories of a category (the top level for null), in the tree's order. */
export function subcategories(parentId: number | null): StoredCategory[] {
  return STORE_CATEGORIES.filter((category) => category.parent_id === parentId);
}

/** The number of direct subcategories: the `sub_count` of a category. */
export function subCount(category: StoredCategory): number {
  return subcategories(category.id).length;
}

/** A category and everything under it. */
export function categoryWithDescendants(category: StoredCategory): StoredCategory[] {
  return [category, ...subcategories(category.id).flatMap(categoryWithDescendants)];
}

/** The chain from the top level down to a category (its chips in the product list). */
export function categoryChain(category: StoredCategory): StoredCategory[] {
  const parent = findCategory(category.parent_id);
  return parent === undefined ? [category] : [...categoryChain(parent), category];
}

/** Whether a variant is on sale: it has a price. */
export function hasPrice(inventory: StoredInventory): inventory is StoredInventory & { price: MoneyText } {
  return inventory.price !== undefined && inventory.price !== '';
}

/** The price pair lists show: that of the first variant on sale with stock; undefined when there is none. */
export function defaultPrice(
  item: StoredProduct,
): { price: MoneyText; discount_price: MoneyText } | undefined {
  if (!item.active) return undefined;
  const inventory = item.inventories.find((candidate) => hasPrice(candidate) && candidate.stock > 0);
  return inventory === undefined || !hasPrice(inventory)
    ? undefined
    : { price: inventory.price, discount_price: inventory.discount_price ?? '0' };
}

/** What one unit of a variant costs: its discount price when above 0, else its price. */
export function unitPrice(inventory: StoredInventory): number {
  const discounted = toman(inventory.discount_price ?? '0');
  return discounted > 0 ? discounted : toman(inventory.price ?? '');
}

/** The summary lists carry: {id, name, image, default_price}, without `default_price` when nothing is on sale. */
export function productSummary(item: StoredProduct): {
  id: number;
  name: string;
  image: string;
  default_price?: { price: MoneyText; discount_price: MoneyText };
} {
  const price = defaultPrice(item);
  const summary = { id: item.id, name: item.name, image: item.images[0] ?? '' };
  return price === undefined ? summary : { ...summary, default_price: price };
}

// ----- what users change, per scenario -----

export interface StoredCartLine {
  id: number;
  product_id: number;
  inventory_id: number;
  count: number;
}

export interface StoredAddress {
  id: number;
  /** Key of the user whose address book holds it. */
  owner: string;
  province_id: number;
  city_id: number;
  address: string;
  pluck: string;
  postal_code: string;
  is_default: 0 | 1;
}

/** One line of an order: the variant as it was bought, with the prices of that moment. */
export interface StoredOrderLine {
  id: number;
  product_id: number;
  /** The variant bought (not answered: the line carries its colour and size). */
  inventory_id: number;
  store_color_id: number | null;
  store_size_id: number | null;
  count: number;
  /** One unit's price and discounted price ("0": none). */
  price: MoneyText;
  discount: MoneyText;
}

/** The delivery address of an order as it stood when the order was placed. */
export interface OrderAddress {
  receiver_name: string;
  receiver_mobile: string;
  full_address: string;
  postal_code: string;
}

export interface StoredOrder {
  id: number;
  owner: string;
  show_id: string;
  order_state: number;
  /** As the server formats it. */
  created_at: string;
  address: OrderAddress | null;
  lines: StoredOrderLine[];
  total: MoneyText;
  total_discount: MoneyText;
  normal_shipping_cost: MoneyText;
  sum_total: MoneyText;
}

export interface StoredComment {
  id: number;
  product_id: number;
  user: { first_name: string; last_name: string; profile_image: string } | null;
  rate: number;
  /** Plain text as the user typed it. */
  text: string;
  /** 0 awaiting approval, 2 not approved, 1 published. */
  state: number;
  /** Key of the scenario user who wrote it, if any: only published comments and one's own are listed. */
  owner?: string;
}

/** A bought downloadable product. */
export interface StoredPurchase {
  owner: string;
  product_id: number;
  /** What was paid. */
  amount: MoneyText;
  /** As the server formats it. */
  created_at: string;
}

export interface StoreState {
  carts: Map<string, StoredCartLine[]>;
  addresses: StoredAddress[];
  orders: Map<number, StoredOrder>;
  /** Product id to its comments, the newest first. */
  comments: Map<number, StoredComment[]>;
  purchases: StoredPurchase[];
  /** Units sold per variant since the scenario started (the catalogue's stock is shared by all scenarios). */
  sold: Map<number, number>;
  nextCartLineId: number;
  nextAddressId: number;
  nextOrderId: number;
  nextCommentId: number;
}

/** The full address as the server words it for display. */
export function fullAddressOf(address: Pick<StoredAddress, 'province_id' | 'city_id' | 'address'>): string {
  const province = findCity(address.province_id)?.name ?? '';
  const city = findCity(address.city_id)?.name ?? '';
  return [province, city, address.address].filter((part) => part !== '').join('، ');
}

/** The goods total (after the products' own discounts) and the shipping of a set of lines. */
export function shippingFor(goods: number): MoneyText {
  return goods >= FREE_SHIPPING_FROM ? '0' : SHIPPING_COST;
}

/** An order's money texts from its lines and shipping cost. */
export function orderFigures(
  lines: readonly Pick<StoredOrderLine, 'count' | 'price' | 'discount'>[],
  shipping: MoneyText,
): Pick<StoredOrder, 'total' | 'total_discount' | 'normal_shipping_cost' | 'sum_total'> {
  let total = 0;
  let paid = 0;
  for (const line of lines) {
    const price = toman(line.price);
    const discounted = toman(line.discount);
    total += price * line.count;
    paid += (discounted > 0 ? discounted : price) * line.count;
  }
  return {
    total: money(total),
    total_discount: money(total - paid),
    normal_shipping_cost: shipping,
    sum_total: money(paid + toman(shipping)),
  };
}

/** An order line of one variant, at its current prices. */
export function orderLineOf(
  id: number,
  productId: number,
  inventoryId: number,
  count: number,
): StoredOrderLine {
  const inventory = findProduct(productId)?.inventories.find((candidate) => candidate.id === inventoryId);
  if (inventory === undefined) throw new Error(`No inventory ${inventoryId} of product ${productId}`);
  return {
    id,
    product_id: productId,
    inventory_id: inventoryId,
    store_color_id: inventory.store_color_id,
    store_size_id: inventory.store_size_id,
    count,
    price: inventory.price ?? '0',
    discount: inventory.discount_price ?? '0',
  };
}

function sampleAddresses(): StoredAddress[] {
  return [
    {
      id: 1,
      owner: 'registered',
      province_id: 1,
      city_id: 101,
      address: 'خیابان ولیعصر، بالاتر از میدان ونک، کوچه نیلوفر',
      pluck: '12',
      postal_code: '1969833111',
      is_default: 1,
    },
    {
      id: 2,
      owner: 'registered',
      province_id: 2,
      city_id: 201,
      address: 'خیابان چهارباغ بالا، کوچه شهید رجایی، ساختمان مهر، واحد ۳',
      pluck: '',
      postal_code: '8174673441',
      is_default: 0,
    },
  ];
}

const REGISTERED_ADDRESS: OrderAddress = {
  receiver_name: 'سارا محمدی',
  receiver_mobile: '09120000001',
  full_address: 'تهران، تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه نیلوفر',
  postal_code: '1969833111',
};

/** The registered user's orders: one still to be paid (501), the others in every later state. */
function sampleOrders(): StoredOrder[] {
  // [id, state, date, lines as [product, inventory, count]]
  const seeds: [number, number, string, [number, number, number][]][] = [
    [501, 0, '1405/02/14 - 10:30', [[9, 901, 2]]],
    [
      500,
      1,
      '1405/02/10 - 18:05',
      [
        [6, 603, 1],
        [8, 801, 1],
      ],
    ],
    [499, 2, '1405/02/02 - 09:12', [[4, 401, 1]]],
    [
      498,
      3,
      '1405/01/25 - 21:40',
      [
        [2, 201, 3],
        [15, 1501, 1],
        [16, 1601, 1],
      ],
    ],
    [497, 3, '1405/01/18 - 12:00', [[7, 701, 1]]],
    [496, 4, '1405/01/11 - 08:45', [[5, 501, 1]]],
    [
      495,
      3,
      '1404/12/20 - 16:30',
      [
        [13, 1301, 1],
        [14, 1401, 1],
      ],
    ],
    [494, 3, '1404/12/02 - 11:15', [[26, 2601, 1]]],
    [493, 3, '1404/11/19 - 19:50', [[6, 605, 2]]],
    [492, 4, '1404/11/03 - 10:05', [[21, 2101, 1]]],
    [
      491,
      3,
      '1404/10/21 - 14:25',
      [
        [28, 2801, 1],
        [29, 2901, 1],
      ],
    ],
    [490, 3, '1404/10/07 - 09:00', [[2, 202, 1]]],
  ];
  return seeds.map(([id, state, created_at, lines]) => {
    const orderLines = lines.map(([productId, inventoryId, count], index) =>
      orderLineOf(id * 10 + index, productId, inventoryId, count),
    );
    const figures = orderFigures(orderLines, id === 501 ? '0' : SHIPPING_COST);
    return {
      id,
      owner: 'registered',
      show_id: `VMX-${id}`,
      order_state: state,
      created_at,
      address: REGISTERED_ADDRESS,
      lines: orderLines,
      ...figures,
    };
  });
}

const commenter = (first_name: string, last_name: string, profile_image = '') => ({
  first_name,
  last_name,
  profile_image,
});

/** The registered user, as the author of sample comments. */
const SARA = commenter('سارا', 'محمدی', 'avatar-1001.jpg');

/**
 * Comments: many on the T-shirt (more than one page), a few on the first book, markup typed as text; the
 * registered user's own are awaiting approval or refused.
 */
function sampleComments(): Map<number, StoredComment[]> {
  const shirt: [StoredComment['user'], number, string, number][] = [
    [SARA, 5, 'سایز M را گرفتم و کاملاً اندازه بود.', 0],
    [
      commenter('نرگس', 'حیدری', 'avatar-2001.jpg'),
      4,
      'کیفیت چاپ خوب است، فقط بعد از شست‌وشو کمی جمع شد.',
      1,
    ],
    [null, 3, 'رنگ سرمه‌ای کمی تیره‌تر از عکس است.', 1],
    [commenter('امیر', 'قاسمی'), 4.5, 'برای هدیه به همکار حسابدارم گرفتم، خیلی خوشش آمد.', 1],
    [SARA, 2, 'ارسال دیر انجام شد.', 2],
    [
      commenter('حسین', 'یزدانی'),
      5,
      '<img src=x onerror="window.__productScript=true"> طرح ترازنامه عالی است!',
      1,
    ],
    [commenter('الهام', 'شریفی', 'avatar-2005.jpg'), 4, 'پارچه نرم و خنک است.', 1],
    [commenter('بهرام', 'توکلی'), 5, 'دومین بار است که سفارش می‌دهم.', 1],
    [commenter('زهرا', 'اکبری', 'avatar-2007.jpg'), 3, 'یقه کمی گشاد است.', 1],
    [commenter('کاوه', 'صدری'), 4, 'بسته‌بندی مرتب بود.', 1],
    [commenter('لیلا', 'نادری'), 5, 'سایزبندی دقیق است.', 1],
    [commenter('پیمان', 'جعفری', 'avatar-2010.jpg'), 1, 'رنگ سفید زود کدر شد.', 1],
  ];
  const book: [StoredComment['user'], number, string, number][] = [
    [commenter('رضا', 'کرمانی', 'avatar-2011.jpg'), 5, 'برای کنکور کارشناسی ارشد بهترین منبع است.', 1],
    [commenter('فاطمه', 'موسوی'), 4, 'مثال‌ها زیاد و کاربردی‌اند.', 1],
    [SARA, 4, 'چاپ جدید غلط‌های تایپی کمتری دارد.', 0],
  ];
  let id = 0;
  const build = (productId: number, rows: typeof shirt): StoredComment[] =>
    rows.map(([user, rate, text, state]) => ({
      id: ++id,
      product_id: productId,
      user,
      rate,
      text,
      state,
      ...(user === SARA ? { owner: 'registered' } : {}),
    }));
  return new Map([
    [6, build(6, shirt)],
    [8, build(8, book)],
  ]);
}

/** Bought downloads: twelve for the registered user (two pages of the list), one for the reader. */
function samplePurchases(): StoredPurchase[] {
  const registered: [number, string][] = [
    [34, '1405/02/12'],
    [35, '1405/02/09'],
    [36, '1405/02/01'],
    [37, '1405/01/27'],
    [38, '1405/01/20'],
    [39, '1405/01/14'],
    [41, '1404/12/25'],
    [42, '1404/12/18'],
    [43, '1404/12/06'],
    [44, '1404/11/30'],
    [47, '1404/11/12'],
    [49, '1404/10/28'],
  ];
  const paid = (productId: number): MoneyText => {
    const inventory = findProduct(productId)?.inventories[0];
    return inventory === undefined ? '0' : money(unitPrice(inventory));
  };
  return [
    ...registered.map(([product_id, created_at]) => ({
      owner: 'registered',
      product_id,
      amount: paid(product_id),
      created_at,
    })),
    { owner: 'reader', product_id: 35, amount: paid(35), created_at: '1405/02/11' },
  ];
}

const storeStates = new WeakMap<ScenarioData, StoreState>();

/** The scenario's carts, addresses, orders, comments and purchases (built on first use, so every reset starts afresh). */
export function storeStateOf(data: ScenarioData): StoreState {
  let state = storeStates.get(data);
  if (state === undefined) {
    const orders = sampleOrders();
    state = {
      // The registered user's two lines (its cart count): a grey calculator and an A4 ledger.
      carts: new Map([
        [
          'registered',
          [
            { id: 1, product_id: 4, inventory_id: 401, count: 1 },
            { id: 2, product_id: 2, inventory_id: 202, count: 1 },
          ],
        ],
      ]),
      addresses: sampleAddresses(),
      orders: new Map(orders.map((order) => [order.id, order])),
      comments: sampleComments(),
      purchases: samplePurchases(),
      sold: new Map(),
      nextCartLineId: 3,
      nextAddressId: 3,
      nextOrderId: 502,
      nextCommentId: 100,
    };
    storeStates.set(data, state);
  }
  return state;
}

/** Units of a variant left in this scenario. */
export function stockOf(data: ScenarioData, inventory: StoredInventory): number {
  return Math.max(0, inventory.stock - (storeStateOf(data).sold.get(inventory.id) ?? 0));
}

/** A user's bought downloads, the newest first. */
export function purchasesOf(data: ScenarioData, owner: string): StoredPurchase[] {
  return storeStateOf(data).purchases.filter((purchase) => purchase.owner === owner);
}

/** Whether a user has bought a downloadable product. */
export function hasBought(data: ScenarioData, owner: string, productId: number): boolean {
  return storeStateOf(data).purchases.some(
    (purchase) => purchase.owner === owner && purchase.product_id === productId,
  );
}
