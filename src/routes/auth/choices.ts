// The two choice lists of registration, in code order. The codes go to the server as texts.

export { CAREER_STAGES } from '../../types/careerStage';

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
export { CHOOSE_ONE_REQUIRED } from '../../types/forms';

/** The line under the platform's name on the sign-in and registration screens (a non-joiner in "حرفه‌ای"). */
export const TAGLINE = 'حرفه‌ای وارد بازار کار شو';
