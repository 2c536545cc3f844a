/*
 * Exercises the share sheet from the link builder up to the copy button, with the popup library
 * replaced by a spy. The sheet reads its content from module-level state, so the tests render it
 * and then fill it through `openShareModal`, as a share button would. That state outlives each
 * test, and cleanup removes only the rendered DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';

/**
 * Stands in for the popup's `fire`. It records the options passed, which is how the copy tests see
 * what the user would be told.
 */
const fire = vi.fn((_options: unknown) => Promise.resolve({}));
vi.mock('../alerts/popup', () => ({ getSwal: () => Promise.resolve({ fire }) }));

/**
 * Loaded after `fire` is defined, since the mock factory above refers to it.
 */
const { ShareModal, openShareModal, shareLinks } = await import('./ShareModal');

afterEach(cleanup);

/**
 * Throws on a missing id, so a test stops with the id's name instead of failing later on null.
 */
function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element ${id}`);
  return element;
}

describe('shareLinks', () => {
  // The rows pin the encoded text exactly. The title goes to Telegram alone, and absent fields
  // become empty parameters, not the word "undefined".
  it.each([
    [
      'a plain link',
      { title: 'Course', url: 'https://site.test/app/course/5' },
      {
        whatsapp: 'https://api.whatsapp.com/send?text=https%3A%2F%2Fsite.test%2Fapp%2Fcourse%2F5',
        telegram: 'https://t.me/share/url?url=https%3A%2F%2Fsite.test%2Fapp%2Fcourse%2F5&text=Course',
        email: 'mailto:?body=https%3A%2F%2Fsite.test%2Fapp%2Fcourse%2F5',
      },
    ],
    [
      'a title with "&", blanks and Persian',
      { title: 'حسابداری & مالیات ۱', url: 'https://site.test/app/blog/7?a=1&b=2#x' },
      {
        whatsapp:
          'https://api.whatsapp.com/send?text=https%3A%2F%2Fsite.test%2Fapp%2Fblog%2F7%3Fa%3D1%26b%3D2%23x',
        telegram:
          'https://t.me/share/url?url=https%3A%2F%2Fsite.test%2Fapp%2Fblog%2F7%3Fa%3D1%26b%3D2%23x&text=' +
          encodeURIComponent('حسابداری & مالیات ۱'),
        email: 'mailto:?body=https%3A%2F%2Fsite.test%2Fapp%2Fblog%2F7%3Fa%3D1%26b%3D2%23x',
      },
    ],
    [
      'nothing given',
      {},
      {
        whatsapp: 'https://api.whatsapp.com/send?text=',
        telegram: 'https://t.me/share/url?url=&text=',
        email: 'mailto:?body=',
      },
    ],
  ])('%s', (_name, content, links) => {
    expect(shareLinks(content)).toEqual(links);
  });

  // Reads the address back as a receiver would. The "&" travels as %26 and each blank as %20, so
  // both blanks before "c" survive.
  it('brings a title with "&" and blanks to Telegram whole', () => {
    const telegram = new URL(shareLinks({ title: 'a & b  c', url: 'u' }).telegram);
    expect(telegram.searchParams.get('text')).toBe('a & b  c');
    expect(telegram.searchParams.get('url')).toBe('u');
  });
});

describe('ShareModal', () => {
  // Has to be the first test that calls `openShareModal`: the empty title and missing href hold
  // only while the module's content is still null.
  it('does nothing before the first share, then holds the last content shared', () => {
    render(<ShareModal />);
    expect(byId('share-modal-title').textContent).toBe('');
    expect(byId('share-modal-whatsapp').hasAttribute('href')).toBe(false);

    // `act` lets React apply the store change before the DOM is read.
    act(() => openShareModal({ title: 'First', url: 'https://site.test/app/course/1' }));
    expect(byId('share-modal-title').textContent).toBe('First');

    act(() => openShareModal({ title: 'Second', url: 'https://site.test/app/event/2' }));
    expect(byId('share-modal-title').textContent).toBe('Second');
    const second = shareLinks({ title: 'Second', url: 'https://site.test/app/event/2' });
    expect(byId('share-modal-whatsapp').getAttribute('href')).toBe(second.whatsapp);
    expect(byId('share-modal-telegram').getAttribute('href')).toBe(second.telegram);
    expect(byId('share-modal-envelope').getAttribute('href')).toBe(second.email);
  });

  it('slides the sheet up through the UI kit', () => {
    const show = vi.fn();
    // Returns the same `show` spy for whichever element is asked for, so the element itself is
    // checked separately below.
    const getOrCreateInstance = vi.fn(() => ({ show, hide: vi.fn() }));
    vi.stubGlobal('bootstrap', { Offcanvas: { getOrCreateInstance, getInstance: vi.fn() } });
    try {
      render(<ShareModal />);
      act(() => openShareModal({ title: 't', url: 'u' }));
      expect(getOrCreateInstance).toHaveBeenCalledWith(byId('menu-share'));
      expect(show).toHaveBeenCalledOnce();
    } finally {
      // Takes the fake kit away even when an assertion fails, so later tests do not slide the
      // sheet through it.
      vi.unstubAllGlobals();
    }
  });

  it('copies exactly the link and says so for 3000 ms', async () => {
    const writeText = vi.fn((_text: string) => Promise.resolve());
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    render(<ShareModal />);
    act(() => openShareModal({ title: 't', text: 'x', url: 'https://site.test/app/shop/product/9' }));

    // The click starts an asynchronous chain of clipboard, popup library and then toast, hence the
    // wait before anything is checked.
    fireEvent.click(byId('share-modal-clipboard'));
    await waitFor(() => expect(fire).toHaveBeenCalled());
    expect(writeText).toHaveBeenCalledWith('https://site.test/app/shop/product/9');
    // Takes the newest call, because `fire` keeps its calls from one test to the next unless
    // cleared.
    expect(fire.mock.calls.at(-1)?.[0]).toMatchObject({
      toast: true,
      position: 'top',
      icon: 'success',
      title: 'لینک با موفقیت کپی شد',
      showConfirmButton: false,
      timer: 3000,
      timerProgressBar: true,
    });
  });

  it('shows the link for copying by hand when the clipboard refuses', async () => {
    // Without clearing, the toast of the previous test would satisfy the wait at once and also be
    // read as the first call.
    fire.mockClear();
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    // Both ways of copying have to fail to reach the fallback popup: the clipboard rejects, then
    // the copy command reports false. The property is configurable so that it can be deleted
    // afterwards.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    try {
      render(<ShareModal />);
      act(() => openShareModal({ url: 'https://site.test/app/blog/3' }));

      fireEvent.click(byId('share-modal-clipboard'));
      await waitFor(() => expect(fire).toHaveBeenCalled());
      expect(fire.mock.calls[0]?.[0]).toMatchObject({
        input: 'text',
        inputValue: 'https://site.test/app/blog/3',
      });
    } finally {
      Reflect.deleteProperty(document, 'execCommand');
    }
  });
});
