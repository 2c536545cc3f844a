/*
 * Checks showPushToast through the DOM it leaves behind. Two cases put a stub kit on
 * `window.bootstrap`, so toastKit resolves to it at once; the last leaves the global absent, which
 * sends toastKit to the imported module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showPushToast, TOAST_DELAY_MS } from './pushToast';

type KitWindow = Window & { bootstrap?: unknown };

// Both resets matter: toastElement looks its element up by id and would reuse a leftover one, and
// a leftover global would keep the last case from reaching the import.
afterEach(() => {
  delete (window as KitWindow).bootstrap;
  document.body.innerHTML = '';
});

describe('showPushToast', () => {
  it('puts outside text in as text, never as markup', async () => {
    (window as KitWindow).bootstrap = { Toast: { getOrCreateInstance: () => ({ show: () => undefined }) } };
    const title = '<img src=x onerror="alert(1)">عنوان';
    const body = '<script>alert(2)</script><b>متن</b>';
    await showPushToast(title, body);
    const toast = document.getElementById('notification-alert');
    expect(document.getElementById('notification-title')?.textContent).toBe(title);
    expect(document.getElementById('notification-body')?.textContent).toBe(body);
    expect(toast?.querySelectorAll('img, script, b')).toHaveLength(0);
  });

  it('makes the toast once, at the end of the body, and reuses it for the next message', async () => {
    const show = vi.fn();
    const getOrCreateInstance = vi.fn(() => ({ show }));
    (window as KitWindow).bootstrap = { Toast: { getOrCreateInstance } };
    // With a child already in the body, the lastElementChild check below proves that the toast is
    // appended after existing content.
    document.body.innerHTML = '<div id="root"></div>';
    await showPushToast('اول', 'یک');
    await showPushToast('دوم', 'دو');
    const toasts = document.querySelectorAll('#notification-alert');
    expect(toasts).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(toasts[0]);
    expect(toasts[0]?.className).toContain('notification bg-green-dark shadow-xl opacity-95');
    expect(document.getElementById('notification-title')?.textContent).toBe('دوم');
    expect(document.getElementById('notification-body')?.textContent).toBe('دو');
    expect(show).toHaveBeenCalledTimes(2);
    expect(getOrCreateInstance).toHaveBeenCalledWith(toasts[0], { delay: TOAST_DELAY_MS, autohide: true });
  });

  it('uses the UI kit’s toast module where the kit’s page script is absent', async () => {
    await showPushToast('عنوان', 'متن');
    const toast = document.getElementById('notification-alert');
    // The element is created with `hide` and without `show`, so the class can only come from the
    // imported toast module.
    await vi.waitFor(() => expect(toast?.classList.contains('show')).toBe(true));
  });
});
