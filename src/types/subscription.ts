// The plans of the subscription screen ("اشتراک ویژه"). The learner's running and reserved subscriptions are
// `UserSubscription` records of the user (src/types/user.ts).
import type { PriceValue } from '../components/partials/money';

/** One row of the `data` list of GET "subscriptions", in the order to show. */
export interface SubscriptionPlan {
  /** Sent by the purchase sheet as "reference_id". */
  id: number | string;
  title?: string;
  price?: PriceValue;
  /** The price after the plan's own discount; counts when present and not empty. */
  discount_price?: PriceValue;
  description?: string | null;
  /** 1 (number or text) for the plan the platform recommends. */
  popular?: number | string | null;
}
