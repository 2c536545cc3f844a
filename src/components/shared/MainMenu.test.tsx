/*
 * Renders the side menu in an in-memory router and checks what a tap on its entries does. Fake
 * timers drive the wait between closing the menu and changing the screen, while a small probe
 * beside the menu exposes the router's current path. Other cases vary the settings, the user, the
 * starting path and the `cordova` global to check which entries appear and where they point.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { Setting, User } from '../../types/user';
import { MainMenu } from './MainMenu';

/**
 * Shares the menu's router, so its text changes when an entry navigates.
 */
function Place() {
  return <output data-testid="place">{useLocation().pathname}</output>;
}

function renderMenu(
  setting: Setting = {},
  user: User = { first_name: 'سارا', last_name: 'محمدی' },
  at = '/',
) {
  return render(
    <BaseContext.Provider
      value={{ user, posters: [], setting, shareModal: emptyShareModal, updateUser: () => undefined }}
    >
      <MemoryRouter initialEntries={[at]}>
        <MainMenu />
        <Place />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const place = () => screen.getByTestId('place').textContent;
/**
 * The title sits inside its link, so the search climbs to the anchor that holds the address and
 * takes the click.
 */
const entry = (title: string) => screen.getByText(title).closest('a')!;

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, and removes the bridge global so that the next
// test starts as on the web.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (window as Window & { cordova?: object }).cordova;
});

describe('MainMenu', () => {
  it('closes itself through its own close button, then shows the screen 250 ms later', () => {
    renderMenu();
    const dismiss = document.getElementById('menu-dismiss')!;
    expect(dismiss.closest('#menu-main')).not.toBeNull();
    expect(dismiss.getAttribute('data-bs-dismiss')).toBe('offcanvas');
    const closed = vi.fn();
    dismiss.addEventListener('click', closed);

    // `fireEvent.click` returns false when a handler cancelled the default, which shows that the
    // menu, not the link, handles the navigation.
    const followed = fireEvent.click(entry('فروشگاه'));
    expect(followed).toBe(false);
    expect(closed).toHaveBeenCalledOnce();
    // Checks both sides of the limit: at 249 ms the old screen still stands, and one more
    // millisecond moves it.
    act(() => {
      vi.advanceTimersByTime(249);
    });
    expect(place()).toBe('/');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(place()).toBe('/shop');
  });

  it('lets a later tap win over one still waiting', () => {
    renderMenu();
    fireEvent.click(entry('فروشگاه'));
    // The second tap falls at 100 ms, inside the first one's 250 ms wait. The next 1000 ms run
    // past both waits, so the path read is the final one.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(screen.getByText('لیست علاقه مندی‌ها'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(place()).toBe('/favorite');
  });

  it.each<[string, boolean]>([
    ['on the web', false],
    ['inside the bridge', true],
  ])('lists the downloads entry only inside the bridge: %s', (_name, inApp) => {
    if (inApp) (window as Window & { cordova?: object }).cordova = { platformId: 'android' };
    renderMenu();
    // `queryByText` gives null for a missing entry where `getByText` would throw, so one line
    // covers both cases.
    expect(screen.queryByText('لیست دانلودها') !== null).toBe(inApp);
    if (inApp) expect(entry('لیست دانلودها').getAttribute('href')).toBe('/history');
  });

  it.each<[string, Setting, string]>([
    ['no link', {}, '#'],
    ['a link', { whatsapp: 'https://wa.me/989120000000' }, 'https://wa.me/989120000000'],
    ['a script address', { whatsapp: 'javascript:alert(1)' }, '#'],
  ])('WhatsApp entry with %s is a plain outside link', (_name, setting, href) => {
    renderMenu(setting);
    const link = entry('پشتیبانی واتساپ');
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
    // The browser would open the outside window; the test stops it after the menu had its say.
    let opened = false;
    // React handles the click at its root container, below `document`, so this listener runs after
    // the menu's handler and sees whether the default was already cancelled.
    const stopLeaving = (event: Event) => {
      opened = !event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', stopLeaving);
    fireEvent.click(link);
    document.removeEventListener('click', stopLeaving);
    // Without a link nothing opens at all.
    expect(opened).toBe(href !== '#');
    // Runs well past the 250 ms wait to show that this entry starts no delayed navigation.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(place()).toBe('/');
  });

  it('marks the entry of the current path and shows the profile block', () => {
    renderMenu({}, { first_name: 'سارا', last_name: 'محمدی', profile_image: 'a.jpg' }, '/courses');
    // Comparing the whole list also proves that no second entry is marked.
    const active = [...document.querySelectorAll('#menu-main a.active')].map((a) => a.textContent);
    expect(active).toEqual(['دوره‌های آموزشی']);
    const picture = screen.getByAltText('سارا');
    expect(picture.getAttribute('src')).toContain('user/a.jpg');
    expect(picture.closest('a')?.getAttribute('href')).toBe('/profile');
    expect(screen.getByText('محمدی')).toBeTruthy();
  });
});
