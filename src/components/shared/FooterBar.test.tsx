/*
 * Renders FooterBar inside a MemoryRouter, which its Link elements need, and reads the resulting
 * anchors. One test fixes the order, addresses and labels of the tabs; the table checks which tab
 * a given `active` value lights.
 */
import { cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { FooterBar } from './FooterBar';

afterEach(cleanup);

/**
 * Written as an escape because the character is invisible in source; the expected labels fail
 * without it.
 */
const ZWNJ = '\u200c';

describe('FooterBar', () => {
  it('draws the five tabs in order, as router links', () => {
    render(
      <MemoryRouter>
        <FooterBar active="shop" />
      </MemoryRouter>,
    );
    const nav = document.getElementById('footer-bar')!;
    expect(nav.tagName).toBe('NAV');
    const tabs = [...nav.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);
    expect(tabs).toEqual([
      ['/courses', `آموزش${ZWNJ}${ZWNJ} ها`],
      ['/blogs', `شنبه${ZWNJ} نامه`],
      ['/', 'خانه'],
      ['/shop', 'فروشگاه'],
      ['/profile', 'حساب کاربری'],
    ]);
  });

  // `active` is compared with a tab's name, not its address: the home tab is named '/', so '/'
  // lights it while 'home' matches nothing.
  it.each<[string | undefined, string | null]>([
    ['courses', '/courses'],
    ['/', '/'],
    ['profile', '/profile'],
    ['subscriptions', null],
    ['home', null],
    [undefined, null],
  ])('active %j lights %j', (active, lit) => {
    render(
      <MemoryRouter>
        <FooterBar active={active} />
      </MemoryRouter>,
    );
    const tabs = [...document.querySelectorAll('#footer-bar a')];
    const litTabs = tabs.filter((tab) => tab.classList.contains('active-nav'));
    expect(litTabs.map((tab) => tab.getAttribute('href'))).toEqual(lit === null ? [] : [lit]);
    // Every other tab is drawn in the secondary colour.
    expect(tabs.filter((tab) => tab.classList.contains('color-secondary'))).toHaveLength(
      tabs.length - litTabs.length,
    );
  });
});
