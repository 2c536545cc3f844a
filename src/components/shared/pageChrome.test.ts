/*
 * Checks when the page's hidden chrome gets drawn and how a panel opens before and after that. The
 * module under test keeps its state in module variables, so every case relies on the reset in
 * afterEach, and a fake kit on window records the openings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageLoad, openChromePanel, resetPageChrome, showPageChrome, usePageChrome } from './pageChrome';
import { renderHook, act } from '@testing-library/react';

type KitWindow = Window & { bootstrap?: unknown };

/**
 * Every instance the fake hands out shares one show spy, so the count covers any panel that is
 * opened.
 */
function withKit() {
  const show = vi.fn();
  (window as KitWindow).bootstrap = {
    Offcanvas: { getOrCreateInstance: () => ({ show, hide: vi.fn() }), getInstance: () => null },
  };
  return show;
}

afterEach(() => {
  resetPageChrome();
  document.body.innerHTML = '';
  // Removed so that a case which does not call withKit runs without a kit.
  delete (window as KitWindow).bootstrap;
});

describe('the hidden chrome of the page', () => {
  it('is drawn once asked, for every reader', () => {
    const { result } = renderHook(() => usePageChrome());
    expect(result.current).toBe(false);
    act(() => showPageChrome());
    expect(result.current).toBe(true);
  });

  it('comes after the page has loaded', async () => {
    await expect(afterPageLoad()).resolves.toBeUndefined();
  });

  it('opens a panel that is there at once', () => {
    const show = withKit();
    document.body.innerHTML = '<div id="menu-main"></div>';
    openChromePanel('menu-main');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('draws the chrome for a panel opened before it is drawn, and opens the panel once it is there', async () => {
    const show = withKit();
    const { result } = renderHook(() => usePageChrome());
    act(() => openChromePanel('menu-share'));
    expect(result.current).toBe(true);
    // The chrome has been asked for, but the panel's element does not exist yet.
    expect(show).not.toHaveBeenCalled();
    document.body.append(Object.assign(document.createElement('div'), { id: 'menu-share' }));
    // Has to wait: the mutation observer reports asynchronously, and the opening then follows in
    // an animation frame.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });
});
