// The subscription screen's one request and the rules it reads its answer by.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import { discountPriceOf } from '../../components/partials/money';
import type { SubscriptionPlan } from '../../types/subscription';

export function fetchPlans(): Promise<ApiResponse<SubscriptionPlan[]>> {
  return ApiClient.get<SubscriptionPlan[]>('subscriptions');
}

/** The plans of an answer's `data`: only records with an id survive; anything else gives no plans. */
export function plansOf(data: unknown): SubscriptionPlan[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (row): row is SubscriptionPlan =>
      typeof row === 'object' &&
      row !== null &&
      (typeof (row as SubscriptionPlan).id === 'number' || typeof (row as SubscriptionPlan).id === 'string'),
  );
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
