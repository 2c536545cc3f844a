// The profile editor against the stand-in, in both settings: the form built from the loaded profile, a save
// refused field by field and then a good one (the names follow in the side menu and the account hub), and
// the picture: a PNG, a JPEG and a GIF cropped and uploaded under a name whose extension follows the bytes
// sent, a crop too large to send, a wrong type, a refused upload, and the removal with its question.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins, type SandboxClient } from './support/sandbox-client';

const UPDATE = '/api/profile/update';
const UPLOAD = '/api/profile/updateProfileImage';
const REMOVE = '/api/profile/removeProfileImage';

const form = (page: Page) => page.locator('form[action="/profile/update"]');
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const errorOf = (page: Page, name: string) =>
  field(page, name).locator('xpath=ancestor::div[1]/following-sibling::small[1]');
const save = (page: Page) => page.getByRole('button', { name: 'ذخیره تغییرات' });
const popup = (page: Page) => page.locator('.swal2-popup');
const avatar = (page: Page) => page.locator('.avatar-edit img');
const dialog = (page: Page) => page.locator('#crop-image-modal');

interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture drawn in the page: `noise` fills it with random pixels, which no encoder can shrink much. */
async function drawPicture(
  page: Page,
  name: string,
  type: string,
  size: number,
  noise: boolean,
): Promise<Picture> {
  const base64 = await page.evaluate(
    async ({ type, size, noise }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d')!;
      if (noise) {
        const pixels = context.createImageData(size, size);
        for (let index = 0; index < pixels.data.length; index += 1)
          pixels.data[index] = index % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
        context.putImageData(pixels, 0, 0);
      } else {
        const gradient = context.createLinearGradient(0, 0, size, size);
        gradient.addColorStop(0, '#c8243a');
        gradient.addColorStop(1, '#1f2937');
        context.fillStyle = gradient;
        context.fillRect(0, 0, size, size);
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), type, 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { type, size, noise },
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

// A GIF of 2 × 2 pixels.
const GIF: Picture = {
  name: 'animation.gif',
  mimeType: 'image/gif',
  buffer: Buffer.from('R0lGODlhAgACAIAAAP8AAP///ywAAAAAAgACAAACAoRRADs=', 'base64'),
};

/** Chooses a picture, waits until the cropper is ready under the dialog and saves the crop. */
async function cropAndSave(page: Page, picture: Picture): Promise<void> {
  await page.locator('#imageSelector').setInputFiles(picture);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('heading', { name: 'برش تصویر' })).toBeVisible();
  await expect(dialog(page).locator('.crop-cover')).toBeHidden();
  await expect(dialog(page).locator('.cropper-container')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'ذخیره تصویر' }).click();
  await expect(dialog(page)).toBeHidden();
}

/** What the stand-in read of the "image" part of the latest upload. */
async function lastImagePart(
  sandbox: SandboxClient,
): Promise<{ filename: string; type: string; head: string }> {
  const upload = (await sandbox.requests(UPLOAD)).at(-1);
  const body = upload?.body as { image?: { filename: string; type: string; head: string } } | undefined;
  if (body?.image === undefined) throw new Error('no image part in the upload');
  return body.image;
}

const PNG_HEAD = '89504e470d0a1a0a';
const JPEG_HEAD = 'ffd8ff';

test.describe('profile editor: the form', () => {
  test('starts with the loaded profile; a refusal shows per field, a good save updates the names', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    await signIn();
    await open('/profile/edit');
    await expect(page.getByRole('heading', { level: 1, name: 'ویرایش پروفایل' })).toBeVisible();
    await expect(field(page, 'first_name')).toHaveValue('سارا');
    await expect(field(page, 'last_name')).toHaveValue('محمدی');
    await expect(field(page, 'email')).toHaveValue('sara.mohammadi@example.com');
    await expect(field(page, 'mobile')).toHaveValue('09120000001');
    await expect(field(page, 'mobile')).toBeDisabled();
    await expect(field(page, 'state')).toHaveValue('2');
    await expect(field(page, 'bio')).toHaveValue(/کارشناس حسابداری/);
    await axe.expectNoViolations();

    // Another user's address: the server refuses it under its field, and what was typed stays.
    await field(page, 'email').fill('ali.rezaei@example.com');
    await field(page, 'first_name').fill('  نگار ');
    await save(page).click();
    await expect(errorOf(page, 'email')).toHaveText('این ایمیل قبلاً ثبت شده است.');
    await expect(field(page, 'first_name')).toHaveValue('  نگار ');

    // Every field's message shows under it, the stage's included.
    const errors = {
      first_name: ['نام را کوتاه‌تر بنویسید.'],
      last_name: ['نام خانوادگی را وارد کنید.'],
      state: ['وضعیت را دوباره انتخاب کنید.'],
      bio: ['بیوگرافی بیش از اندازه بلند است.'],
    };
    await sandbox.fault({ path: UPDATE, status: 422, body: { message: 'invalid', errors }, times: 1 });
    await save(page).click();
    for (const [name, [message]] of Object.entries(errors))
      await expect(errorOf(page, name)).toHaveText(message!);
    await expect(errorOf(page, 'email')).toHaveText('');

    await field(page, 'email').fill('negar.ahmadi@example.com');
    await field(page, 'state').selectOption('4');
    await save(page).click();
    await expect(popup(page)).toContainText('تغییرات با موفقیت ذخیره شد.');
    for (const name of Object.keys(errors)) await expect(errorOf(page, name)).toHaveText('');
    const [sent] = (await sandbox.requests(UPDATE)).slice(-1);
    expect(sent?.body).toEqual({
      first_name: '  نگار ',
      last_name: 'محمدی',
      email: 'negar.ahmadi@example.com',
      state: '4',
      bio: expect.stringContaining('کارشناس حسابداری'),
    });
    // The names as stored (trimmed) reach the side menu and the account hub at once.
    await expect(page.locator('#menu-main strong')).toHaveText('نگار');
    await page.locator('#footer-bar').getByRole('link', { name: 'حساب کاربری' }).click();
    await expect(page.getByRole('heading', { name: 'نگار محمدی' })).toBeVisible();
  });

  test('a stage left empty is stopped in the page; a failing save says so and keeps the fields', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn('reader');
    await open('/profile/edit');
    await field(page, 'state').selectOption('');
    await save(page).click();
    expect(await field(page, 'state').evaluate((select: HTMLSelectElement) => select.validationMessage)).toBe(
      'لطفاً یک گزینه را انتخاب کنید',
    );
    await field(page, 'state').selectOption('3');
    // Chromium sends a dropped PUT again: the fault stays until it is cleared.
    await sandbox.fault({ path: UPDATE, drop: true });
    await field(page, 'bio').fill('حسابدار تازه‌کار');
    await save(page).click();
    await expect(popup(page)).toContainText('ذخیره تغییرات انجام نشد');
    await expect(field(page, 'bio')).toHaveValue('حسابدار تازه‌کار');
    await sandbox.clearFaults();
    // An answer in the 200 range whose envelope says "error" saved nothing: the server's word, not "saved".
    await sandbox.fault({
      path: UPDATE,
      status: 200,
      body: { status: 'error', data: null, message: 'ویرایش پروفایل فعلا ممکن نیست' },
      times: 1,
    });
    await save(page).click();
    await expect(popup(page)).toContainText('ویرایش پروفایل فعلا ممکن نیست');
    await expect(field(page, 'bio')).toHaveValue('حسابدار تازه‌کار');
    await save(page).click();
    await expect(popup(page)).toContainText('تغییرات با موفقیت ذخیره شد.');
  });
});

test.describe('profile editor: the picture', () => {
  test('a PNG, a JPEG and a GIF go up cropped, named by their bytes; the side menu follows', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    await signIn();
    await open('/profile/edit');
    await expect(avatar(page)).toHaveAttribute('src', /user\/avatar-1001\.jpg/);

    const png = await drawPicture(page, 'portrait.png', 'image/png', 300, false);
    const jpeg = await drawPicture(page, 'portrait.jpg', 'image/jpeg', 400, true);
    for (const [picture, filename, type, head] of [
      [png, 'portrait.png', 'image/png', PNG_HEAD],
      [jpeg, 'portrait.jpg', 'image/jpeg', JPEG_HEAD],
      // The platform cannot encode GIF: the crop comes out as PNG, and goes up as ".png".
      [GIF, 'animation.png', 'image/png', PNG_HEAD],
    ] as const) {
      const upload = page.waitForRequest((request) => request.url() === origins.api + UPLOAD);
      const answered = page.waitForResponse((response) => response.url() === origins.api + UPLOAD);
      await cropAndSave(page, picture);
      expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const stored = (await (await answered).json()) as { data: string };
      const part = await lastImagePart(sandbox);
      expect(part.filename).toBe(filename);
      expect(part.type).toBe(type);
      expect(part.head.startsWith(head)).toBe(true);
      await expect(avatar(page)).toHaveAttribute('src', new RegExp(`user/${stored.data}`));
      await expect(page.locator(`#menu-main img[src*="user/${stored.data}"]`)).toHaveCount(1);
    }
    await axe.expectNoViolations();
  });

  test('a crop too large, a wrong type and a refused upload are told; the picture stays', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/profile/edit');
    await expect(avatar(page)).toHaveAttribute('src', /avatar-1001\.jpg/);

    // Noise of 600 × 600 pixels: above 500 KiB as chosen and as cropped.
    const large = await drawPicture(page, 'noise.png', 'image/png', 600, true);
    expect(large.buffer.length).toBeGreaterThan(500 * 1024);
    await cropAndSave(page, large);
    await expect(popup(page)).toContainText('حجم عکس نمی‌تواند بیشتر از 500 کیلوبایت باشد.');

    const webp = await drawPicture(page, 'photo.webp', 'image/webp', 100, false);
    await page.locator('#imageSelector').setInputFiles(webp);
    await expect(popup(page)).toContainText('فرمت تصویر باید png، gif و یا jpeg باشد.');
    await expect(dialog(page)).toBeHidden();

    await sandbox.fault({
      path: UPLOAD,
      status: 422,
      body: { message: 'invalid', errors: { image: ['x'] } },
    });
    await cropAndSave(page, await drawPicture(page, 'small.png', 'image/png', 200, false));
    await expect(popup(page)).toContainText('خطا در آپلود تصویر');
    expect((await sandbox.requests(UPLOAD)).length).toBe(1);
    await expect(avatar(page)).toHaveAttribute('src', /avatar-1001\.jpg/);

    // The same file chosen twice in a row opens the dialog both times.
    await sandbox.clearFaults();
    const again = await drawPicture(page, 'again.png', 'image/png', 150, false);
    await cropAndSave(page, again);
    await expect(avatar(page)).not.toHaveAttribute('src', /avatar-1001\.jpg/);
    await cropAndSave(page, again);
    await expect.poll(async () => (await sandbox.requests(UPLOAD)).length).toBe(3);
    // Made once in the page's life.
    await expect(dialog(page)).toHaveCount(1);
  });

  test('removal asks first, then drops the picture everywhere, also when there is none', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/profile/edit');
    const bin = page.getByRole('button', { name: 'حذف تصویر' });
    await bin.click();
    await expect(popup(page)).toContainText('آیا از حذف تصویر پروفایل اطمینان دارید ؟');
    await page.getByRole('button', { name: 'خیر' }).click();
    expect(await sandbox.requests(REMOVE)).toHaveLength(0);

    await bin.click();
    await page.getByRole('button', { name: 'بله حذف کن' }).click();
    await expect(avatar(page)).toHaveCount(0);
    await expect(page.locator('#menu-main img[src*="avatar-1001"]')).toHaveCount(0);
    await bin.click();
    await page.getByRole('button', { name: 'بله حذف کن' }).click();
    await expect.poll(async () => (await sandbox.requests(REMOVE)).length).toBe(2);
  });
});
