// The two choice lists of registration, in code order. The codes go to the server as texts.

/** The user's career stage, sent as `state` (also by the profile editor). */
export const CAREER_STAGES: readonly { code: string; label: string }[] = [
  { code: '1', label: 'دانشجو' },
  // A zero-width non-joiner after "فارغ".
  { code: '2', label: 'فارغ‌التحصیل' },
  { code: '3', label: 'تازه کار' },
  { code: '4', label: 'سابقه بیش از 2 سال' },
];

/** How the user found the platform, sent as `how_find`. */
export const HOW_FOUND: readonly { code: string; label: string }[] = [
  { code: '1', label: 'اینستاگرام' },
  { code: '2', label: 'جستجو در گوگل' },
  { code: '3', label: 'دانشگاه' },
  { code: '4', label: 'پیامک' },
  { code: '5', label: 'رویداد' },
  { code: '6', label: 'کارآموزان مجموعه' },
  { code: '7', label: 'معرفی آشنایان' },
];

export const CHOOSE_ONE = 'یک گزینه انتخاب کنید';
export const CHOOSE_ONE_REQUIRED = 'لطفاً یک گزینه را انتخاب کنید';

/** The line under the platform's name on the sign-in and registration screens (a non-joiner in "حرفه‌ای"). */
export const TAGLINE = 'حرفه‌ای وارد بازار کار شو';
