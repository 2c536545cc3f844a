/*
 * Runs the popup helpers and the busy overlay against a test document. `getSwal` looks for a
 * global `Swal` first, so a case that puts a fake on `window` can read the options handed to
 * `fire`, while the other cases let the imported library draw a real popup and then read or press
 * its elements. The helpers return before the popup is drawn, so the cases wait for the popup or
 * the call instead of checking at once. Window and document are shared by all cases and reset
 * after each.
 */
import Swal from 'sweetalert2';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';
import { Notifications } from './Notifications';
import { PreLoader } from './PreLoader';
import { getSwal } from './popup';

// `Swal` here is the imported module, not a fake from the window. The open popup is closed through
// the library before the body is emptied, and the fake global is removed so that the next case
// gets the real library again.
afterEach(() => {
  Swal.close();
  delete (window as Window & { Swal?: unknown }).Swal;
  document.body.innerHTML = '';
});

// A closed popup gives the focus back 100 ms later, on a timer of the popup library: the page must still
// be there when it runs, or the library fails on a torn-down document after the last test.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * `getSwal` answers through a promise, so no popup exists right after a `show` call. The throw
 * makes `waitFor` try again until the element is there, which is what lets the last query assert a
 * non-null result.
 */
async function popup(): Promise<HTMLElement> {
  await vi.waitFor(() => {
    if (document.querySelector('.swal2-popup') === null) throw new Error('no popup yet');
  });
  return document.querySelector<HTMLElement>('.swal2-popup')!;
}

describe('popup library', () => {
  it('uses the page global when there is one, else the module', async () => {
    const fake = { fire: vi.fn() };
    (window as Window & { Swal?: unknown }).Swal = fake;
    expect(await getSwal()).toBe(fake);
    // The window is read on each `getSwal` call, so deleting the global is enough to switch to the
    // module.
    delete (window as Window & { Swal?: unknown }).Swal;
    expect(await getSwal()).toBe(Swal);
  });
});

describe('Notifications', () => {
  // Each row holds the case name, the call, then the icon, title and time expected in the options.
  // The first three rows pass nothing and so pin the default texts and the 1500 ms; the last shows
  // that both arguments replace them.
  it.each([
    ['success', () => Notifications.success(), 'success', 'اطلاعات با موفقیت ثبت شد.', 1500],
    ['error', () => Notifications.error(), 'error', 'خطا در ثبت اطلاعات.', 1500],
    ['warning', () => Notifications.warning(), 'warning', 'هشدار.', 1500],
    ['given text and time', () => Notifications.error('پیام', 3000), 'error', 'پیام', 3000],
  ])('%s', async (_name, call, icon, title, timer) => {
    const fire = vi.fn(() => Promise.resolve({ isConfirmed: false }));
    (window as Window & { Swal?: unknown }).Swal = { fire };
    call();
    await vi.waitFor(() => expect(fire).toHaveBeenCalledTimes(1));
    // The whole options object is compared, so an extra option with a value fails here too, as
    // does a message passed as `title` instead of `titleText`.
    expect(fire).toHaveBeenCalledWith({
      icon,
      titleText: title,
      customClass: { title: 'font-18' },
      showConfirmButton: false,
      timer,
    });
  });

  // Uses the real library, because a fake could only show which option was filled, not how the
  // text ends up in the document.
  it('shows a server text as text, not as markup', async () => {
    Notifications.error('<img src=x onerror=alert(1)>');
    const element = await popup();
    expect(element.querySelector('.swal2-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(element.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('ConfirmDialog', () => {
  // Each row acts on an open question in its own way; the last opens a second popup, which settles
  // the first one's promise as not confirmed. The click beside the popup goes to the container
  // element itself, which surrounds it.
  it.each<[string, boolean, (p: HTMLElement) => void]>([
    ['confirm button', true, (p) => p.querySelector<HTMLElement>('.swal2-confirm')!.click()],
    ['cancel button', false, (p) => p.querySelector<HTMLElement>('.swal2-cancel')!.click()],
    [
      'escape key',
      false,
      (p) => p.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['click beside it', false, () => document.querySelector<HTMLElement>('.swal2-container')!.click()],
    ['replaced by another popup', false, () => Notifications.success()],
  ])('%s reports %s', async (_name, expected, act) => {
    const callback = vi.fn();
    ConfirmDialog.show('عنوان', 'متن', callback);
    const element = await popup();
    act(element);
    // The answer also arrives through a promise, hence the wait; the count of one shows that
    // closing does not report twice.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('has the labels, classes and colours of the question popup', async () => {
    ConfirmDialog.show('', 'خط اول\nخط <دوم>', undefined, 'تماس با پشتیبانی');
    const element = await popup();
    const confirm = element.querySelector<HTMLElement>('.swal2-confirm')!;
    const cancel = element.querySelector<HTMLElement>('.swal2-cancel')!;
    expect(confirm.textContent).toBe('تماس با پشتیبانی');
    expect(cancel.textContent).toBe('انصراف');
    expect(confirm.className).toContain('btn btn-s bg-danger shadow-bg shadow-bg-xs');
    expect(cancel.className).toContain('btn btn-s gradient-muted shadow-bg shadow-bg-xs');
    expect(element.classList.contains('rounded-s')).toBe(true);
    expect(element.querySelector('.swal2-title')?.className).toContain('font-14');
    expect(element.querySelector('.swal2-icon.swal2-error')).not.toBeNull();
    const text = element.querySelector('.swal2-html-container')!;
    // Escaping comes before the line breaks are turned into tags: `<دوم>` becomes `&lt;دوم&gt;`,
    // and the newline then becomes a real `<br>`. In the other order the `<br>` would be escaped
    // as well.
    expect(text.innerHTML).toBe('خط اول<br>خط &lt;دوم&gt;');
  });

  it('defaults the confirm label to "بله"', async () => {
    ConfirmDialog.show();
    const element = await popup();
    expect(element.querySelector('.swal2-confirm')?.textContent).toBe('بله');
  });
});

describe('PreLoader', () => {
  // Two `show` calls and a single `hide` leave the layer empty, which a counter would not.
  it('writes a spinner into the first overlay and empties it again, without a counter', () => {
    document.body.innerHTML = '<div class="menu-hider menu-active"></div><div class="menu-hider"></div>';
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.menu-hider'));
    PreLoader.show();
    PreLoader.show();
    const spinner = first!.querySelector('.spinner-border.color-highlight');
    expect(spinner?.getAttribute('role')).toBe('status');
    expect(first!.style.opacity).toBe('1');
    expect(second!.innerHTML).toBe('');
    PreLoader.hide();
    expect(first!.innerHTML).toBe('');
    expect(first!.style.opacity).toBe('0');
    expect(first!.classList.contains('menu-active')).toBe(true);
  });

  // The last value of a row is the `pointerEvents` expected after the first `show`. An empty
  // string means that no inline style is set and the layer's own look applies.
  it.each<[string, { passThrough?: boolean } | undefined, string]>([
    ['holds the page still by default', undefined, ''],
    ['lets presses through when asked, and the next show holds again', { passThrough: true }, 'none'],
  ])('%s', (_case, options, pointerEvents) => {
    document.body.innerHTML = '<div class="menu-hider"></div>';
    const layer = document.querySelector<HTMLElement>('.menu-hider')!;
    PreLoader.show(options);
    expect(layer.style.pointerEvents).toBe(pointerEvents);
    expect(layer.querySelector('[role="status"]')).not.toBeNull();
    // A `show` without options has to clear what an earlier pass-through call left on the same
    // element.
    PreLoader.show();
    expect(layer.style.pointerEvents).toBe('');
    // Puts the row's state back, so that `hide` is also tested from a pass-through layer.
    PreLoader.show(options);
    PreLoader.hide();
    expect([layer.style.pointerEvents, layer.style.background, layer.style.opacity]).toEqual(['', '', '0']);
  });

  it('does nothing on a page without the overlay', () => {
    expect(() => {
      PreLoader.show();
      PreLoader.hide();
    }).not.toThrow();
  });
});
