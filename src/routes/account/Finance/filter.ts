// The filter of the payments list: what was paid for (the list's own codes, distinct from the reference
// types of the purchase sheet) and whether the payment went through. A key goes into the request only when
// an entry other than the first is chosen, "type" before "state".
import type { PaymentFilter } from '../profileApi';

export const TYPE_OPTIONS: readonly { value: string; text: string }[] = [
  { value: '', text: 'همه موارد' },
  { value: '1', text: 'خرید دوره آموزشی' },
  { value: '2', text: 'ثبت‌نام رویداد' },
  { value: '3', text: 'خرید اشتراک' },
  { value: '-1', text: 'سایر موارد' },
];

export const STATE_OPTIONS: readonly { value: string; text: string }[] = [
  { value: '', text: 'نمایش همه' },
  { value: '1', text: 'موفق' },
  { value: '0', text: 'ناموفق' },
];

/** The filter of the chosen values; an empty value leaves its key out. */
export function paymentFilter(type: string, state: string): PaymentFilter {
  const filter: PaymentFilter = {};
  if (type !== '') filter.type = type;
  if (state !== '') filter.state = state;
  return filter;
}
