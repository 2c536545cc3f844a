// The payment-link landing's records, requests and the rules of its buyer state.
import * as v from 'valibot';
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { imageUrl, segment } from '../../components/urls';
import {
  PaymentLinkAnswerSchema,
  RegisterCheckSchema,
  type PaymentLinkReference,
} from '../../types/paymentLink';

export type { PaymentLinkAnswer, PaymentLinkReference, RegisterCheck } from '../../types/paymentLink';

export type BuyerState = '' | 'login' | 'exist' | 'not exist';

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 4;

/** The link's answer; one without a course to sell is no answer. */
export function fetchPaymentLink(link: string) {
  return checkAnswer(ApiClient.get('p/' + segment(link)), PaymentLinkAnswerSchema);
}

/** Whether the number has an account; the answer's `data` is read by `checkedState`. */
export function checkRegister(mobile: string) {
  return checkAnswer(ApiClient.post('checkRegister', { mobile }), v.unknown());
}

/** The buyer state of a check answer's `data`; null when it is not one. */
export function checkedState(data: unknown): { state: BuyerState; guId: string } | null {
  const checked = v.safeParse(RegisterCheckSchema, data);
  return checked.success ? checked.output : null;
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
export function linkPicture(
  reference: Pick<PaymentLinkReference, 'path' | 'cover_image' | 'small_image' | 'image'>,
): { src: string; wide: boolean } {
  const folder = (reference.path ?? '')
    .split('/')
    .filter((part) => part !== '')
    .map(segment)
    .join('/');
  const file = reference.cover_image || reference.small_image || reference.image || '';
  return { src: imageUrl(folder + '/' + segment(file)), wide: Boolean(reference.cover_image) };
}
