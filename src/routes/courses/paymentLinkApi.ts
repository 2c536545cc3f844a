// The payment-link landing's records, requests and the rules of its buyer state.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import type { PriceValue } from '../../components/partials/money';
import { imageUrl, segment } from '../../components/urls';

/** The course a payment link sells, as far as the landing reads it. */
export interface PaymentLinkReference {
  id: number | string;
  title?: string;
  price?: PriceValue;
  discount_price?: PriceValue;
  short_description?: string | null;
  description?: string | null;
  /** Folder of its pictures under the image service. */
  path?: string | null;
  cover_image?: string | null;
  small_image?: string | null;
  image?: string | null;
}

/** `data` of GET "p/" + link code. */
export interface PaymentLinkAnswer {
  reference: PaymentLinkReference;
  /** Present when the link belongs to a known buyer. */
  user?: { mobile?: string; first_name?: string; last_name?: string } | null;
  title?: string;
}

/** `data` of POST "checkRegister". */
export interface RegisterCheck {
  state: 'exist' | 'not exist';
  /** The pending verification of a new number, sent back as "gu_id" when registering. */
  guId?: string;
}

export type BuyerState = '' | 'login' | 'exist' | 'not exist';

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 4;

export function fetchPaymentLink(link: string): Promise<ApiResponse<PaymentLinkAnswer>> {
  return ApiClient.get<PaymentLinkAnswer>('p/' + segment(link));
}

export function checkRegister(mobile: string): Promise<ApiResponse<RegisterCheck>> {
  return ApiClient.post<RegisterCheck>('checkRegister', { mobile });
}

/** True when an answer's `data` has a course to sell. */
export function isLinkAnswer(data: unknown): data is PaymentLinkAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const reference = (data as { reference?: unknown }).reference;
  return typeof reference === 'object' && reference !== null;
}

/** The buyer state of a check answer; null when the answer is not one. */
export function checkedState(data: unknown): { state: BuyerState; guId: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { state, guId } = data as { state?: unknown; guId?: unknown };
  if (state !== 'exist' && state !== 'not exist') return null;
  return { state, guId: typeof guId === 'string' ? guId : '' };
}

/** What a change of the mobile field asks for: a check of the number, a state at once. */
export type MobileStep = { kind: 'check'; mobile: string } | { kind: 'state'; state: BuyerState };

export function mobileStep(text: string, linkMobile: string | undefined): MobileStep {
  if (text.length !== MOBILE_LENGTH) return { kind: 'state', state: '' };
  if (linkMobile !== undefined && linkMobile !== '' && text === linkMobile)
    return { kind: 'state', state: 'login' };
  return { kind: 'check', mobile: text };
}

/** The picture of the course: the wide cover when there is one, else the small square picture. */
export function linkPicture(reference: PaymentLinkReference): { src: string; wide: boolean } {
  const folder = (reference.path ?? '')
    .split('/')
    .filter((part) => part !== '')
    .map(segment)
    .join('/');
  const file = reference.cover_image || reference.small_image || reference.image || '';
  return { src: imageUrl(folder + '/' + segment(file)), wide: Boolean(reference.cover_image) };
}
