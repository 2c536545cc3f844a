// The profile editor's endpoints, modelled as a careful server:
// - GET profile/edit answers the signed-in user's editable profile.
// - PUT profile/update {first_name, last_name, email, state, bio} checks every field and answers 422 with a
//   message per field; `mobile` is never taken from the body. Names are stored trimmed, and the answer
//   carries the profile as stored.
// - POST profile/updateProfileImage reads multipart form data: its file part "image" must hold a PNG, JPEG or
//   GIF picture (judged by its bytes, not by its name or declared type) of at most 2 MiB. The stored file gets
//   a name of the server's own whose extension follows the bytes; the image service serves it back under
//   "user/". The answer's data is that name.
// - DELETE profile/removeProfileImage drops the picture (also when there is none).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IMAGE_EXTENSIONS, IMAGE_TYPES, imageKindOf } from '../../../src/components/imageBytes';
import type { SandboxContext } from '../context';
import { fieldText, ok, recordParts, requireUser, storeOf, validationError, type FieldErrors } from '../http';
import { emailHolder, extrasOf, profileOf, removePicture, setPicture } from '../profile-data';
import { messages as signUpMessages } from './auth';

/** The largest picture the server takes. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
const MAX_NAME = 255;
const MAX_EMAIL = 255;
const MAX_BIO = 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const messages = {
  firstNameRequired: signUpMessages.firstNameRequired,
  lastNameRequired: signUpMessages.lastNameRequired,
  nameTooLong: 'حداکثر طول مجاز ۲۵۵ حرف است.',
  emailInvalid: 'ایمیل وارد شده معتبر نیست.',
  emailTaken: 'این ایمیل قبلاً ثبت شده است.',
  stateInvalid: signUpMessages.stateInvalid,
  bioTooLong: 'بیوگرافی نباید بیشتر از ۱۰۰۰ حرف باشد.',
  imageMissing: 'تصویر را انتخاب کنید.',
  imageKind: 'فایل باید تصویری با فرمت png، gif یا jpeg باشد.',
  imageTooLarge: 'حجم تصویر نباید بیشتر از ۲ مگابایت باشد.',
  saved: 'اطلاعات پروفایل ذخیره شد.',
} as const;

const length = (text: string): number => [...text].length;

function checkName(value: string, required: string): string[] | undefined {
  if (value === '') return [required];
  if (length(value) > MAX_NAME) return [messages.nameTooLong];
  return undefined;
}

interface Upload {
  bytes: Buffer;
  filename: string;
  type: string;
}

/** The first file part named "image"; other parts are read and dropped. Null without one. */
async function imagePart(req: FastifyRequest): Promise<Upload | null> {
  if (!req.isMultipart()) return null;
  let found: Upload | null = null;
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_PICTURE_BYTES } })) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.fieldname === 'image' && found === null)
        found = { bytes, filename: part.filename, type: part.mimetype };
    }
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw validationError({ image: [messages.imageTooLarge] });
    throw error;
  }
  return found;
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/profile/edit', (req) => {
    const user = requireUser(req);
    return ok(profileOf(storeOf(req).data, user));
  });

  app.put('/profile/update', (req) => {
    const user = requireUser(req);
    const data = storeOf(req).data;
    const body = req.body;
    const firstName = fieldText(body, 'first_name');
    const lastName = fieldText(body, 'last_name');
    const email = fieldText(body, 'email');
    const state = fieldText(body, 'state');
    const bio = fieldText(body, 'bio');

    const errors: FieldErrors = {};
    const first = checkName(firstName, messages.firstNameRequired);
    if (first !== undefined) errors.first_name = first;
    const last = checkName(lastName, messages.lastNameRequired);
    if (last !== undefined) errors.last_name = last;
    if (email !== '') {
      if (length(email) > MAX_EMAIL || !EMAIL.test(email)) errors.email = [messages.emailInvalid];
      else if (emailHolder(data, email, user) !== undefined) errors.email = [messages.emailTaken];
    }
    if (!/^[1-4]$/.test(state)) errors.state = [messages.stateInvalid];
    if (length(bio) > MAX_BIO) errors.bio = [messages.bioTooLong];
    if (Object.keys(errors).length > 0) throw validationError(errors);

    user.first_name = firstName;
    user.last_name = lastName;
    const extras = extrasOf(data, user);
    extras.email = email;
    extras.state = Number(state);
    extras.bio = bio;
    return ok(profileOf(data, user), messages.saved);
  });

  app.post('/profile/updateProfileImage', async (req) => {
    const user = requireUser(req);
    const upload = await imagePart(req);
    if (upload !== null) {
      const { filename, type, bytes } = upload;
      recordParts(req, {
        image: { filename, type, size: bytes.length, head: bytes.subarray(0, 8).toString('hex') },
      });
    }
    if (upload === null || upload.bytes.length === 0)
      throw validationError({ image: [messages.imageMissing] });
    const kind = imageKindOf(upload.bytes);
    if (kind === null || kind === 'webp') throw validationError({ image: [messages.imageKind] });
    const name = `${user.id}-${randomBytes(6).toString('hex')}${IMAGE_EXTENSIONS[kind]}`;
    setPicture(storeOf(req).data, user, name, {
      owner: user.key,
      bytes: upload.bytes,
      type: IMAGE_TYPES[kind],
    });
    return ok(name);
  });

  app.delete('/profile/removeProfileImage', (req) => {
    const user = requireUser(req);
    removePicture(storeOf(req).data, user);
    return ok(null);
  });
}
