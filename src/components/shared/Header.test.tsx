/*
 * Renders Header with a chosen user record and a chosen router history, then inspects the bar. A
 * table covers the back and menu variants with their title, logo and badges; two further tests
 * click the buttons and read the resulting path from a small probe component placed beside the
 * header.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { User } from '../../types/user';
import { Header, type HeaderProps } from './Header';

afterEach(cleanup);

/**
 * Prints the router's current path, so a test can see where a click led without mocking
 * navigation.
 */
function Place() {
  return <output data-testid="place">{useLocation().pathname}</output>;
}

/**
 * Starts on the last of `entries`; the ones before it become the history that a step back can
 * reach. The user is supplied through BaseContext, where Header reads its counts.
 */
function renderHeader(props: HeaderProps, user: User, entries: string[] = ['/here']) {
  return render(
    <BaseContext.Provider
      value={{ user, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: () => undefined }}
    >
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Header {...props} />
        <Place />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

/**
 * These are functions rather than constants because the elements exist only after a render and are
 * replaced by the next one.
 */
const bar = () => document.querySelector('.header-bar')!;
const bell = () => document.querySelector('a[href="/notifications"]')!;
const cart = () => document.querySelector('a[href="/shop/cart"]')!;

describe('Header', () => {
  // In the expectations null means that the element must be absent, not empty. A count of 0 and a
  // missing count both give null, since badgeCount turns either into 0 and the badge is then not
  // drawn.
  it.each<
    [
      string,
      HeaderProps,
      User,
      { back: boolean; title: string | null; logo: boolean; bell: string | null; cart: string | null },
    ]
  >([
    [
      'no props: back variant, empty title',
      {},
      {},
      { back: true, title: null, logo: false, bell: null, cart: null },
    ],
    [
      'back with title and counts',
      { text: 'مشخصات دوره' },
      { notifications: 4, cart_count: 2 },
      { back: true, title: 'مشخصات دوره', logo: false, bell: '4', cart: '2' },
    ],
    [
      'menu variant without title: the logo',
      { isBack: false },
      { notifications: 0, cart_count: 0 },
      { back: false, title: null, logo: true, bell: null, cart: null },
    ],
    [
      'menu variant with title',
      { isBack: false, text: 'فروشگاه' },
      { notifications: 1, cart_count: 0 },
      { back: false, title: 'فروشگاه', logo: false, bell: '1', cart: null },
    ],
  ])('%s', (_name, props, user, expected) => {
    renderHeader(props, user);
    expect(bar().className).toBe('header-bar header-fixed header-app header-bar-detached');

    expect(screen.queryByRole('button', { name: 'بازگشت' }) !== null).toBe(expected.back);
    const toggle = bar().querySelector('[data-bs-toggle="offcanvas"]');
    expect(toggle?.getAttribute('data-bs-target') ?? null).toBe(expected.back ? null : '#menu-main');
    // An empty title is drawn as a plain span that only holds the space, so no heading is found
    // and the expected value is null.
    expect(screen.queryByRole('heading')?.textContent ?? null).toBe(expected.title);

    const logo = bar().querySelector('img[src$="images/header-icon.png"]');
    expect(logo !== null).toBe(expected.logo);
    if (logo) {
      expect(logo.getAttribute('width')).toBe('125');
      expect(logo.closest('a')?.getAttribute('href')).toBe('/');
    }

    // The unread badge exists only while there is something unread.
    expect(document.getElementById('notificationBadge')?.textContent ?? null).toBe(expected.bell);
    // Doubles as a check of placement: contains(null) is false, so a missing badge matches an
    // expected null, and an existing badge must sit inside the bell link.
    expect(bell().contains(document.getElementById('notificationBadge'))).toBe(expected.bell !== null);
    expect(cart().querySelector('.badge')?.textContent ?? null).toBe(expected.cart);
  });

  it('goes one step back, and home when it was opened straight from an address', () => {
    // Memory history gives the key 'default' to its first entry only. '/course/5' is second here,
    // so Header takes navigate(-1) and lands on '/courses'.
    renderHeader({}, {}, ['/courses', '/course/5']);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByTestId('place').textContent).toBe('/courses');
    // The first render must go before the second, otherwise getByRole and getByTestId would each
    // find two matches and throw.
    cleanup();

    // As the only entry, '/course/5' has the key 'default', so the back button goes to '/'.
    renderHeader({}, {}, ['/course/5']);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByTestId('place').textContent).toBe('/');
  });

  it('keeps the menu button from reaching the router as "#"', () => {
    renderHeader({ isBack: false }, {});
    // fireEvent returns false when a handler called preventDefault, which is what sideMenuToggle's
    // onClick does.
    const notCancelled = fireEvent.click(bar().querySelector('[data-bs-toggle="offcanvas"]')!);
    expect(notCancelled).toBe(false);
    expect(screen.getByTestId('place').textContent).toBe('/here');
  });
});
