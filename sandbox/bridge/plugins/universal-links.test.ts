/*
 * Checks how linkData reads an address and how a link that arrives early is held until a handler
 * subscribes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandIn } from '../stand-in';
import { createUniversalLinks, linkData } from './universal-links';

afterEach(() => {
  vi.useRealTimers();
});

describe('universal links', () => {
  // Rows list only the fields they check. The second has no leading slash or host, so both are
  // filled in, and its 'y' comes out decoded.
  it.each([
    ['/app/course/12', { path: '/app/course/12', host: 'localhost', scheme: 'https', params: {} }],
    ['app/shop?x=1&y=%D8%A7', { path: '/app/shop', params: { x: '1', y: 'ا' } }],
    ['http://localhost:8080/app/p/abc', { path: '/app/p/abc', host: 'localhost:8080', scheme: 'http' }],
  ])('reads %s', (address, expected) => {
    expect(linkData(address)).toMatchObject(expected);
  });

  it('keeps a link that came before the handler and hands it over on subscribe', () => {
    vi.useFakeTimers();
    const standIn = new StandIn();
    const links = createUniversalLinks(standIn);
    standIn.hook.openLink!('/app/course/1' as never);
    const handler = vi.fn();
    links.subscribe('openLink', handler);
    standIn.hook.openLink!('/app/course/2' as never);
    // Both deliveries wait on zero-delay timers, so the handler has seen nothing until these run.
    vi.runAllTimers();
    expect(handler.mock.calls.map(([data]) => (data as { path: string }).path)).toEqual([
      '/app/course/1',
      '/app/course/2',
    ]);
  });
});
