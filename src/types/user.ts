// The signed-in user, the platform's settings and banners: the `data` of GET "/auth/authentication".
import * as v from 'valibot';
import { list, maybeText, numberOrText, text } from './fields';

/** A running or reserved subscription plan of the user. */
export const UserSubscriptionSchema = v.object({
  title: text,
  /** Days left, shown as sent. */
  expire: v.union([v.number(), v.string()]),
});
export type UserSubscription = v.InferOutput<typeof UserSubscriptionSchema>;
export type UserSubscriptionRecord = v.InferInput<typeof UserSubscriptionSchema>;

export const SignedInUserSchema = v.object({
  id: v.number(),
  first_name: text,
  last_name: text,
  profile_image: text,
  mobile: text,
  /** Unread notifications: the bell badge. */
  notifications: v.nullish(v.number(), 0),
  /** Lines in the cart (not units): the cart badge. */
  cart_count: v.nullish(v.number(), 0),
  fcm_token: text,
  subscribe: v.nullish(UserSubscriptionSchema),
  reserveSubscribe: v.nullish(UserSubscriptionSchema),
});
export type SignedInUser = v.InferOutput<typeof SignedInUserSchema>;
export type SignedInUserRecord = v.InferInput<typeof SignedInUserSchema>;

/** The signed-in user, shared through BaseContext. An empty record until authentication succeeds. */
export type User = Partial<SignedInUser>;

/** The platform's links and texts; every field is optional. */
export const SettingSchema = v.object({
  whatsapp: maybeText,
  telegram: maybeText,
  instagram: maybeText,
  home_footer_text: maybeText,
  free_counseling_link: maybeText,
  free_counseling_icon: maybeText,
  free_counseling_title: maybeText,
  private_counseling_link: maybeText,
  private_counseling_icon: maybeText,
  private_counseling_title: maybeText,
});
export type Setting = v.InferOutput<typeof SettingSchema>;
export type SettingRecord = v.InferInput<typeof SettingSchema>;

/** A banner: location 1 is the home body, 2 the footer card. */
export const PosterSchema = v.object({
  location: numberOrText,
  image: text,
  link: maybeText,
});
export type Poster = v.InferOutput<typeof PosterSchema>;
export type PosterRecord = v.InferInput<typeof PosterSchema>;

/** `data` of GET "/auth/authentication". */
export const AuthenticationAnswerSchema = v.object({
  user: SignedInUserSchema,
  posters: list(PosterSchema),
  setting: v.nullish(SettingSchema, () => ({})),
});
export type AuthenticationAnswer = v.InferOutput<typeof AuthenticationAnswerSchema>;
export type AuthenticationAnswerRecord = v.InferInput<typeof AuthenticationAnswerSchema>;
