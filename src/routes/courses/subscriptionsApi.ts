// The subscription screen's one request and the rules it reads its answer by.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { discountPriceOf } from '../../components/partials/money';
import { SubscriptionPlanListSchema, type SubscriptionPlan } from '../../types/subscription';

export function fetchPlans() {
  return checkAnswer(ApiClient.get('subscriptions'), SubscriptionPlanListSchema);
}

/** True for the plan the platform recommends: `popular` 1, as a number or a text. */
export function isPopular(plan: SubscriptionPlan): boolean {
  return String(plan.popular ?? '').trim() === '1';
}

/** The plan chosen when the list arrives: the first popular one, or none. */
export function initialChoice(plans: readonly SubscriptionPlan[]): SubscriptionPlan | null {
  return plans.find(isPopular) ?? null;
}

/**
 * Whether the plan's own discount price is shown. The purchase sheet charges the discount price only when it
 * reads as an amount above 0, so the card follows the same rule and never shows a price the sheet won't ask.
 */
export function hasOwnDiscount(plan: SubscriptionPlan): boolean {
  return discountPriceOf(plan.discount_price) !== null;
}
