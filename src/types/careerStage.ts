// The user's career stage, sent as `state` by registration and by the profile editor, in code order. The
// codes go to the server as texts.
export const CAREER_STAGES: readonly { code: string; label: string }[] = [
  { code: '1', label: 'دانشجو' },
  // A zero-width non-joiner after "فارغ".
  { code: '2', label: 'فارغ‌التحصیل' },
  { code: '3', label: 'تازه کار' },
  { code: '4', label: 'سابقه بیش از 2 سال' },
];
