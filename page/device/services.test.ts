/*
 * Checks the pure helpers that turn link paths into routes, filter message links and build local
 * notifications. A notification's link passes through messageLink, which itself tries linkRoute
 * first, so the three groups build on one another.
 */
import { describe, expect, it } from 'vitest';
import { linkRoute, messageLink, notificationFor } from './services';

describe('linkRoute', () => {
  // Only the first /app/ is cut, so /app/app/x keeps its second one.
  it.each([
    ['/app/course/12', '/course/12'],
    ['/app', '/'],
    ['/course/12', '/course/12'],
    ['/app/app/x', '/app/x'],
    ['//evil.example/app/x', null],
    ['https://evil.example/', null],
    ['course/12', null],
    [undefined, null],
  ])('%s -> %s', (path, route) => {
    expect(linkRoute(path)).toBe(route);
  });
});

describe('messageLink', () => {
  // The javascript address parses but has the wrong protocol, while //evil.example makes the URL
  // constructor throw for lack of a base; both end as null.
  it.each([
    ['/shop/orders/3', '/shop/orders/3'],
    ['https://example.org/a', 'https://example.org/a'],
    ['javascript:alert(1)', null],
    ['//evil.example', null],
    [42, null],
    ['', null],
  ])('%s -> %s', (link, expected) => {
    expect(messageLink(link)).toBe(expected);
  });
});

describe('notificationFor', () => {
  it('shows title and body, and an empty message as an empty notification', () => {
    expect(notificationFor({ title: 'T', body: 'B', link: 'javascript:x' }, 7)).toMatchObject({
      id: 7,
      title: 'T',
      text: 'B',
      foreground: true,
      smallIcon: 'res://ic_launcher.png',
    });
    expect(notificationFor(null, 8)).toMatchObject({ id: 8, title: '', text: '' });
    expect(notificationFor({ link: '/notifications' }, 9).data).toEqual({ link: '/notifications' });
  });
});
