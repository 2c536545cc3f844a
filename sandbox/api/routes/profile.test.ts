// @vitest-environment node
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PORTS, originsFor, TENANT_HEADER } from '../../config';
import { createApi } from '../server';
import { Tenants } from '../tenants';
import type { ProfileDataRecord as ProfileRecord } from '../../../src/types/profile';
import { findPicture } from '../profile-data';
import type { Tenant } from '../tenants';
import { MAX_PICTURE_BYTES, messages, register } from './profile';
import { mountFamily } from './testing';

/**
 * Tests expect seeded values, such as stage 2 and avatar-1001.jpg, that other tests overwrite, so
 * they rely on each mount starting from its own data. The helpers read both variables when called,
 * which picks up the current mount.
 */
let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

/**
 * The samples hold only leading bytes, not whole pictures, which is enough because the route
 * judges a file by its bytes and never renders it. This one is 12 bytes long, so a recorded head
 * of 8 bytes differs from the file itself.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * The route has a separate condition for this kind and refuses it with the same message as bytes
 * it does not recognise.
 */
const WEBP = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1');

/**
 * The token comes from the current tenant's store, so it must be issued inside a test, after the
 * mount. The argument is a key of the scenario's users, and the assertion expects that key to
 * exist.
 */
function auth(user = 'registered') {
  return { authorization: `Bearer ${tenant.store.issueToken(user)!.token}` };
}

/**
 * Leaving out `filename` turns the part into a plain text field, and leaving out `type` drops its
 * Content-Type line; the refusal table uses both.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  bytes: Buffer;
}

/**
 * The form is built by hand so that a test can send odd parts. Everything is joined as buffers,
 * because passing picture bytes through a UTF-8 string would change bytes such as 0x89.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The same text must stand in the header and, with two more dashes in front, before each part.
  // It must not occur inside any part's bytes, or that part would be cut short.
  const boundary = '----standInBoundary7MA4YWxk';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
    );
    // This line break belongs to the next delimiter, not to the content, so the server still reads
    // exactly `part.bytes`.
    chunks.push(part.bytes, Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form; without them the parser would treat the body
  // as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The status is returned, not asserted, so good and refused uploads share this helper. `data` is
 * the stored file name only on success.
 */
async function upload(parts: Part[], user = 'registered') {
  const { payload, headers } = multipart(parts);
  const response = await api.inject({
    method: 'POST',
    url: '/api/profile/updateProfileImage',
    payload,
    headers: { ...headers, ...auth(user) },
  });
  return {
    status: response.statusCode,
    body: response.json<{ data: string; errors?: Record<string, string[]> }>(),
  };
}

/**
 * The status is asserted here, so a refused read fails at once and not later as a puzzling
 * mismatch of fields.
 */
async function getProfile(user = 'registered'): Promise<ProfileRecord> {
  const response = await api.inject({ method: 'GET', url: '/api/profile/edit', headers: auth(user) });
  expect(response.statusCode).toBe(200);
  return response.json<{ data: ProfileRecord }>().data;
}

async function update(body: Record<string, unknown>, user = 'registered') {
  const response = await api.inject({
    method: 'PUT',
    url: '/api/profile/update',
    payload: body,
    headers: auth(user),
  });
  return {
    status: response.statusCode,
    body: response.json<{ data: ProfileRecord; errors?: Record<string, string[]> }>(),
  };
}

/**
 * This body passes every check: an empty e-mail is allowed and skips both the format and the clash
 * test. Its stage 3 differs from the seeded 2, which lets the refusal tests notice an unwanted
 * save.
 */
const GOOD = { first_name: 'سارا', last_name: 'محمدی', email: '', state: '3', bio: '' };

describe('profile of the stand-in', () => {
  it('asks for a sign-in on every endpoint', async () => {
    for (const [method, url] of [
      ['GET', '/api/profile/edit'],
      ['PUT', '/api/profile/update'],
      ['POST', '/api/profile/updateProfileImage'],
      ['DELETE', '/api/profile/removeProfileImage'],
    ] as const) {
      // No body is sent with PUT or POST, as each handler asks for the user before it reads any
      // input.
      expect((await api.inject({ method, url })).statusCode).toBe(401);
    }
  });

  it('answers the editable profile, a missing picture as null', async () => {
    expect(await getProfile()).toEqual({
      first_name: 'سارا',
      last_name: 'محمدی',
      email: 'sara.mohammadi@example.com',
      mobile: '09120000001',
      state: 2,
      bio: expect.any(String) as string,
      profile_image: 'avatar-1001.jpg',
    });
    expect((await getProfile('reader')).profile_image).toBeNull();
  });

  // Each row changes a valid body, so only the named fields may appear in `errors`. The long texts
  // sit one past their limits: 256 against 255 and 1001 against 1000.
  it.each([
    [
      'empty names',
      { first_name: ' ', last_name: '' },
      { first_name: [messages.firstNameRequired], last_name: [messages.lastNameRequired] },
    ],
    ['a name of 256 characters', { first_name: 'ب'.repeat(256) }, { first_name: [messages.nameTooLong] }],
    ['a malformed e-mail', { email: 'sara@' }, { email: [messages.emailInvalid] }],
    [
      "another user's e-mail, case aside",
      { email: 'Ali.Rezaei@Example.com' },
      { email: [messages.emailTaken] },
    ],
    ['a stage out of range', { state: '5' }, { state: [messages.stateInvalid] }],
    ['no stage', { state: '' }, { state: [messages.stateInvalid] }],
    ['a biography of 1001 characters', { bio: 'ب'.repeat(1001) }, { bio: [messages.bioTooLong] }],
  ])('refuses %s with 422 per field and stores nothing', async (_name, change, errors) => {
    const answer = await update({ ...GOOD, ...change });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    // The route collects all errors before its first write. Reading back 2 shows that the stage
    // sent along, 3 in most rows, was not stored.
    expect((await getProfile()).state).toBe(2);
  });

  it('stores a good save trimmed, answers it as stored and never takes the mobile from the body', async () => {
    // The stage goes in as a number here and as text in the other bodies; both must be accepted,
    // and a number is stored.
    const answer = await update({
      first_name: '  نگار ',
      last_name: 'احمدی‌نژاد',
      email: ' negar@example.com ',
      state: 4,
      bio: 'حسابدار ارشد',
      mobile: '09350000000',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      first_name: 'نگار',
      last_name: 'احمدی‌نژاد',
      email: 'negar@example.com',
      state: 4,
      bio: 'حسابدار ارشد',
      mobile: '09120000001',
    });
    // The store is checked as well as the answer, so a reply that merely echoed the body would not
    // pass.
    expect(tenant.store.data.users.registered).toMatchObject({ first_name: 'نگار', mobile: '09120000001' });
    // The user's own address is no clash.
    expect((await update({ ...GOOD, email: 'negar@example.com' })).status).toBe(200);
  });

  it.each([
    ['a PNG', PNG, 'photo.png', '.png', 'image/png'],
    ['a JPEG', JPEG, 'photo.jpg', '.jpg', 'image/jpeg'],
    ['a GIF', GIF, 'photo.gif', '.gif', 'image/gif'],
    ['a PNG sent under a JPEG name', PNG, 'photo.jpg', '.png', 'image/png'],
  ])(
    'takes %s, names it by its bytes and serves it back',
    async (_name, bytes, filename, extension, type) => {
      // Each row declares image/jpeg, so the PNG and GIF rows also prove that the declared type is
      // ignored.
      const answer = await upload([{ name: 'image', filename, type: 'image/jpeg', bytes }]);
      expect(answer.status).toBe(200);
      const name = answer.body.data;
      expect(name.endsWith(extension)).toBe(true);
      // The name is the user's id, a dash and six random bytes as 12 hex digits; nothing of the
      // sent file name survives.
      expect(name).toMatch(/^1001-[0-9a-f]{12}\.(png|jpg|gif)$/);
      expect(tenant.store.data.users.registered!.profile_image).toBe(name);
      expect(findPicture(tenant.store.data, name)).toMatchObject({ type, bytes });
    },
  );

  // The last file is a valid PNG start plus 2 MiB, 12 bytes over the limit, so only its size can
  // be the cause. The text field has the right name and bytes but no filename, so it is skipped
  // like any part that is no file.
  it.each([
    ['no image part', [{ name: 'photo', filename: 'a.png', bytes: PNG }], messages.imageMissing],
    ['an empty file', [{ name: 'image', filename: 'a.png', bytes: Buffer.alloc(0) }], messages.imageMissing],
    ['a text field named image', [{ name: 'image', bytes: PNG }], messages.imageMissing],
    ['a WebP picture', [{ name: 'image', filename: 'a.webp', bytes: WEBP }], messages.imageKind],
    [
      'text under a picture name',
      [{ name: 'image', filename: 'a.png', type: 'image/png', bytes: Buffer.from('hello') }],
      messages.imageKind,
    ],
    [
      'a file above 2 MiB',
      [{ name: 'image', filename: 'a.png', bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]) }],
      messages.imageTooLarge,
    ],
  ])('refuses %s with 422 and keeps the old picture', async (_name, parts, message) => {
    const answer = await upload(parts);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ image: [message] });
    expect(tenant.store.data.users.registered!.profile_image).toBe('avatar-1001.jpg');
  });

  it('refuses an upload that is no multipart form', async () => {
    // An object payload is sent as JSON, so the route finds no multipart form and answers as for a
    // missing picture.
    const response = await api.inject({
      method: 'POST',
      url: '/api/profile/updateProfileImage',
      payload: { image: 'x' },
      headers: auth(),
    });
    expect(response.statusCode).toBe(422);
  });

  it('drops a replaced picture and removes the picture, also when there is none', async () => {
    const first = (await upload([{ name: 'image', filename: 'a.png', bytes: PNG }])).body.data;
    const second = (await upload([{ name: 'image', filename: 'b.jpg', bytes: JPEG }])).body.data;
    expect(findPicture(tenant.store.data, first)).toBeUndefined();
    // The first round removes the second upload; the next finds no picture and must still answer
    // 200.
    for (let round = 0; round < 2; round += 1) {
      const response = await api.inject({
        method: 'DELETE',
        url: '/api/profile/removeProfileImage',
        headers: auth(),
      });
      expect(response.statusCode).toBe(200);
    }
    expect(findPicture(tenant.store.data, second)).toBeUndefined();
    expect((await getProfile()).profile_image).toBeNull();
  });
});

describe('uploaded pictures on the image service', () => {
  it("serves a tenant's upload as sent, at any asked size, and a placeholder elsewhere", async () => {
    // This test needs the image service and two tenants, so it builds the whole server instead of
    // mounting one route family.
    const tenants = new Tenants();
    const server = await createApi({
      ports: DEFAULT_PORTS,
      origins: originsFor(DEFAULT_PORTS),
      tenants,
      wwwDir: join(import.meta.dirname, '..', '..', '..', 'www'),
      mediaDir: join(import.meta.dirname, '..', '..', 'media'),
    });
    try {
      // The tenant header must go with the upload and the later read, since the token and the
      // picture both live in that tenant's data.
      const own = { [TENANT_HEADER]: 'pictures' };
      const token = tenants.get('pictures').store.issueToken('registered')!.token;
      const { payload, headers } = multipart([
        { name: 'image', filename: 'me.png', type: 'image/png', bytes: PNG },
      ]);
      const sent = await server.inject({
        method: 'POST',
        url: '/api/profile/updateProfileImage',
        payload,
        headers: { ...headers, ...own, authorization: `Bearer ${token}` },
      });
      const name = sent.json<{ data: string }>().data;
      // The request is recorded with what was read of its parts.
      expect(tenants.get('pictures').requests.at(-1)?.body).toEqual({
        image: {
          filename: 'me.png',
          type: 'image/png',
          size: PNG.length,
          head: PNG.subarray(0, 8).toString('hex'),
        },
      });
      const url = `/static/images/user/${name}?width=150&height=150`;
      const served = await server.inject({ method: 'GET', url, headers: own });
      expect(served.headers['content-type']).toBe('image/png');
      // The raw payload is compared because a decoded string could alter the bytes. Equality also
      // shows that the asked 150 by 150 changes nothing.
      expect(served.rawPayload.equals(PNG)).toBe(true);
      const elsewhere = await server.inject({ method: 'GET', url, headers: { [TENANT_HEADER]: 'other' } });
      expect(elsewhere.headers['content-type']).toMatch(/^image\/svg\+xml/);
    } finally {
      // Closing in `finally` releases the server even when an expectation above fails.
      await server.close();
    }
  });
});
