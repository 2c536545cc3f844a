// The plans of the subscription screen ("اشتراک ویژه"). The learner's running and reserved subscriptions are
// `UserSubscription` records of the user (src/types/user.ts).
import * as v from 'valibot';
import { id, maybeText, numberOrText, price, text } from './fields';

/** One row of the `data` list of GET "subscriptions", in the order to show. */
export const SubscriptionPlanSchema = v.object({
  /** Sent by the purchase sheet as "reference_id". */
  id,
  title: text,
  price,
  /** The price after the plan's own discount; counts when present and not empty. */
  discount_price: price,
  description: maybeText,
  /** 1 (number or text) for the plan the platform recommends. */
  popular: numberOrText,
});
export type SubscriptionPlan = v.InferOutput<typeof SubscriptionPlanSchema>;
export type SubscriptionPlanRecord = v.InferInput<typeof SubscriptionPlanSchema>;

export const SubscriptionPlanListSchema = v.array(SubscriptionPlanSchema);
