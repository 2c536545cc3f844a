/*
 * Checks what PageTitle draws for a given title and user: the text, the unread dot, the cart badge
 * and the menu opener. Each case goes through renderTitle, which supplies the context and router
 * the component reads from, and then inspects the resulting DOM.
 */
import { cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { User } from '../../types/user';
import { PageTitle, PRODUCT_TITLE } from './PageTitle';

// The dot is looked up by id in the whole document, so a title left over from an earlier case
// could be found instead.
afterEach(cleanup);

/**
 * Leaving heading out passes undefined, which makes the component use its default of true.
 */
function renderTitle(text: string | undefined, user: User, heading?: boolean) {
  return render(
    <BaseContext.Provider
      value={{ user, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: () => undefined }}
    >
      <MemoryRouter>
        <PageTitle text={text} heading={heading} />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

describe('PageTitle', () => {
  // Each row holds the case name, the title, the user and the expected result; a null cart means
  // that no badge is drawn.
  it.each<[string, string | undefined, User, { title: string; dotHidden: boolean; cart: string | null }]>([
    ['nothing unread, empty cart', undefined, {}, { title: PRODUCT_TITLE, dotHidden: true, cart: null }],
    [
      'empty title, unread and cart lines',
      '',
      { notifications: 2, cart_count: 3 },
      { title: PRODUCT_TITLE, dotHidden: false, cart: '3' },
    ],
    ['own title', 'مجله', { notifications: 0, cart_count: 1 }, { title: 'مجله', dotHidden: true, cart: '1' }],
  ])('%s', (_name, text, user, expected) => {
    const { container } = renderTitle(text, user);
    // textContent is not trimmed, so the blanks around PRODUCT_TITLE count in the comparison.
    expect(container.querySelector('.page-title-text')?.textContent).toBe(expected.title);

    // The dot is always there for the push handlers; hidden while nothing is unread.
    const dot = document.getElementById('notificationBadge');
    expect(dot?.closest('a')?.getAttribute('href')).toBe('/notifications');
    expect(dot?.classList.contains('d-none')).toBe(expected.dotHidden);

    const badge = container.querySelector('.cartCountBadge');
    // A missing badge gives undefined, turned into null here to match the table.
    expect(badge?.textContent ?? null).toBe(expected.cart);
    if (badge) expect(badge.closest('a')?.getAttribute('href')).toBe('/shop/cart');

    // The side menu is the kit's off-canvas panel: opened by the kit's own toggle.
    const opener = container.querySelector('[data-bs-toggle="offcanvas"]');
    expect(opener?.getAttribute('data-bs-target')).toBe('#menu-main');
  });

  it('keeps the title out of the headings where the header carries it', () => {
    const { container } = renderTitle('تقویم', {}, false);
    // The second check matters as well: the title must still be drawn, just not as a heading.
    expect(container.querySelector('h1')).toBeNull();
    expect(container.querySelector('.page-title-text')?.textContent).toBe('تقویم');
  });
});
