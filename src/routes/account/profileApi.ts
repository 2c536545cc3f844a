// The requests of the profile editor and the payments list. Every answer is checked against its record.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer, checkStatus } from '../../components/answer';
import { PaymentPageSchema } from '../../types/finance';
import { ProfileDataSchema, UploadedPictureSchema } from '../../types/profile';

export const profileActions = {
  /** The form's action: PUT with its named fields. */
  update: '/profile/update',
  upload: '/profile/updateProfileImage',
  remove: '/profile/removeProfileImage',
} as const;

/** The editable profile. */
export function fetchProfile() {
  return checkAnswer(ApiClient.get('profile/edit'), ProfileDataSchema);
}

/** Sends a picture as the "image" part of a multipart form, under `name`; the answer holds its stored name. */
export function postProfilePicture(picture: Blob, name: string) {
  const form = new FormData();
  form.append('image', picture, name);
  return checkAnswer(ApiClient.post(profileActions.upload, form), UploadedPictureSchema);
}

/** Removes the picture; any answer in the 200 range will do. */
export function deleteProfilePicture() {
  return checkStatus(ApiClient.delete(profileActions.remove));
}

/** The filter of the payments list: what was paid for and whether it went through, each only when chosen. */
export interface PaymentFilter {
  type?: string;
  state?: string;
}

/** Page `page` of the payments, under a filter. */
export function fetchPayments(page: number, filter: PaymentFilter) {
  return checkAnswer(ApiClient.get('finance', { page, ...filter }), PaymentPageSchema);
}
