// The profile editor's records, with the server's own field names. An absent text reads as empty.
import * as v from 'valibot';
import { maybeText, numberOrText, text } from './fields';

/** `data` of GET "profile/edit": the editable copy of the user's profile. */
export const ProfileDataSchema = v.object({
  first_name: text,
  last_name: text,
  /** May be empty. */
  email: text,
  /** Shown, never sent from here. Every account has one: an answer without it is no profile. */
  mobile: v.string(),
  /** The career stage, 1 to 4. */
  state: numberOrText,
  /** May be empty. */
  bio: text,
  /** File name under the image service's folder "user/"; null or empty without a picture. */
  profile_image: maybeText,
});
export type ProfileData = v.InferOutput<typeof ProfileDataSchema>;
export type ProfileDataRecord = v.InferInput<typeof ProfileDataSchema>;

/** `data` of PUT "/profile/update": at least the names as stored. */
export const SavedProfileSchema = v.object({ first_name: text, last_name: text });
export type SavedProfile = v.InferOutput<typeof SavedProfileSchema>;

/** `data` of POST "/profile/updateProfileImage": the new picture's file name. */
export const UploadedPictureSchema = v.pipe(v.string(), v.nonEmpty());
