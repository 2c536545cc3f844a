/*
 * Renders `LinkWrapper` around a piece of text inside an in-memory router and checks what its link
 * value turns into: a route change, an anchor to a new window, or no anchor at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { LinkWrapper } from './LinkWrapper';

afterEach(cleanup);

/**
 * `Link` needs a router around it, and the second route gives a followed link a visible place to
 * land.
 */
function slide(link: string | null) {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route
          path="/"
          element={
            <LinkWrapper link={link}>
              <span>slide</span>
            </LinkWrapper>
          }
        />
        <Route path="/course/:id" element={<p>course screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('LinkWrapper', () => {
  it('follows an application path inside the application', () => {
    slide('/course/12');
    fireEvent.click(screen.getByText('slide'));
    expect(screen.getByText('course screen')).toBeTruthy();
  });

  it('opens an outside address in a window of its own', () => {
    slide('https://instagram.com/x');
    const anchor = screen.getByText('slide').closest('a')!;
    expect(anchor.getAttribute('href')).toBe('https://instagram.com/x');
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // In the fourth row the string holds one backslash, which browsers read as a slash in web
  // addresses, giving `//evil.test`. The fifth becomes the same once `..` is resolved.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['//evil.test'],
    ['/\\evil.test'],
    ['/course/..//evil.test'],
    [null],
  ])('leaves %s without a link', (link) => {
    slide(link);
    expect(screen.getByText('slide').closest('a')).toBeNull();
  });
});
