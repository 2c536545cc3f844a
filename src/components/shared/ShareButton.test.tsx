/*
 * Checks which way `share` takes for a given window width and system share function: the
 * application's sheet or the system one. The sheet module is replaced by a spy, and a fake window
 * carries the width and the optional share function, so no real browser sheet is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const openShareModal = vi.fn();
vi.mock('./ShareModal', () => ({ openShareModal, SHARE_SHEET_ID: 'menu-share' }));

/**
 * Imported only after the spy exists, because loading the button module runs the mock factory,
 * which reads `openShareModal`.
 */
const { share } = await import('./ShareButton');

const CONTENT = { title: 'Course', text: 'About', url: 'https://site.test/app/course/5' };

function fakeWindow(innerWidth: number, systemShare?: (data: ShareData) => Promise<void>): Window {
  return { innerWidth, navigator: systemShare ? { share: systemShare } : {} } as unknown as Window;
}

// The spy is shared by the rows, so its calls are cleared or the counts would add up.
afterEach(() => openShareModal.mockClear());

describe('share', () => {
  it.each([
    ['769 px wide', 769, () => Promise.resolve(), 'sheet'],
    ['768 px wide', 768, () => Promise.resolve(), 'system'],
    ['narrow without a system sheet', 400, undefined, 'sheet'],
    [
      'narrow, the user cancels',
      400,
      () => Promise.reject(new DOMException('cancel', 'AbortError')),
      'system',
    ],
    [
      'narrow, the system sheet refuses',
      400,
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'sheet',
    ],
  ])('%s', async (_name, width, systemShare, used) => {
    const spy = systemShare ? vi.fn(systemShare) : undefined;
    await share(CONTENT, fakeWindow(width, spy));
    expect(openShareModal).toHaveBeenCalledTimes(used === 'sheet' ? 1 : 0);
    if (used === 'sheet') expect(openShareModal).toHaveBeenCalledWith(CONTENT);
    if (spy && width <= 768) expect(spy).toHaveBeenCalledWith(CONTENT);
  });
});
