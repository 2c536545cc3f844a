/*
 * Checks that a click on `MenuLink` opens a theme menu by changing classes and inline styles
 * directly in the document. `page` builds the theme's markup by hand, outside React, and the link
 * is rendered next to it. The expected sizes and shifts follow from the data attributes of the
 * fixture menu. Closing through the dimming layer is replaced by a mock, so that part is checked
 * as a call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

const hideMenuActive = vi.fn();
vi.mock('../theme', () => ({ hideMenuActive }));

/**
 * Imported dynamically after `hideMenuActive` is assigned, because loading the module runs the
 * mock factory, which reads that constant. A static import would be hoisted above the assignment
 * and fail.
 */
const { MenuLink } = await import('./MenuLink');

/**
 * `#old` starts out active so that a test can see opening another menu deactivate it.
 */
function page(menu: string): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="fixture"><div class="header" id="h"></div><div class="page-content" id="c"></div>
     <div id="footer-bar"></div>${menu}<div class="other menu-active" id="old"></div><div class="menu-hider"></div></div>`,
  );
}

// `cleanup` removes just what React rendered. The fixture and the overflow style on the root
// element would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  document.getElementById('fixture')?.remove();
  document.documentElement.style.overflow = '';
});

describe('MenuLink', () => {
  it('opens a bottom push menu: 370 px high, page shifted up by it, dimming layer on, page held', () => {
    page(
      '<div id="menu-share" class="menu menu-box-bottom" data-menu-height="370" data-menu-effect="menu-push"></div>',
    );
    const onClick = vi.fn();
    render(<MenuLink dataMenu="menu-share" icon="bi bi-share" text="اشتراک" onClick={onClick} />);
    const link = screen.getByText('اشتراک').closest('a')!;
    expect(link.getAttribute('href')).toBe('#');
    expect(link.getAttribute('data-menu')).toBe('menu-share');

    // A tap on the icon finds the menu through the link around it.
    const click = fireEvent.click(link.querySelector('i')!);
    // `fireEvent` returns false when the default action was prevented, here the jump to "#".
    expect(click).toBe(false);
    expect(onClick).toHaveBeenCalledOnce();

    const menu = document.getElementById('menu-share')!;
    expect(menu.classList.contains('menu-active')).toBe(true);
    expect(menu.style.height).toBe('370px');
    expect(document.getElementById('old')!.classList.contains('menu-active')).toBe(false);
    expect(document.querySelector('.menu-hider')!.classList.contains('menu-active')).toBe(true);
    for (const id of ['h', 'c', 'footer-bar'])
      expect(document.getElementById(id)!.style.transform).toBe('translateY(-370px)');
    expect(document.documentElement.style.overflow).toBe('hidden');

    fireEvent.click(document.querySelector('.menu-hider')!);
    expect(hideMenuActive).toHaveBeenCalledOnce();
  });

  // Push uses the full width, 280 × 1 = 280px. Parallax uses a tenth, 300 × 0.1 = 30px, negative
  // for a right menu. An unknown effect leaves the transform unset.
  it.each([
    [
      'left push',
      'menu-box-left',
      'data-menu-width="280" data-menu-effect="menu-push"',
      '280px',
      'translateX(280px)',
    ],
    [
      'right parallax',
      'menu-box-right',
      'data-menu-width="300" data-menu-effect="menu-parallax"',
      '300px',
      'translateX(-30px)',
    ],
    [
      'left cover without effect',
      'menu-box-left',
      'data-menu-width="cover" data-menu-effect="other"',
      '100%',
      '',
    ],
  ])('sizes and shifts a %s menu', (_name, kind, attributes, width, transform) => {
    page(`<div id="m" class="menu ${kind}" ${attributes}></div>`);
    render(<MenuLink dataMenu="m">open</MenuLink>);
    fireEvent.click(screen.getByText('open'));
    expect(document.getElementById('m')!.style.width).toBe(width);
    expect(document.getElementById('h')!.style.transform).toBe(transform);
  });

  it('closes a menu by itself after its hide time', () => {
    // Fake timers have to be in place before the click, which schedules the closing.
    vi.useFakeTimers();
    try {
      page('<div id="m" class="menu menu-box-modal" data-menu-hide="500"></div>');
      render(<MenuLink dataMenu="m">open</MenuLink>);
      fireEvent.click(screen.getByText('open'));
      expect(document.getElementById('m')!.classList.contains('menu-active')).toBe(true);
      vi.advanceTimersByTime(500);
      expect(document.getElementById('m')!.classList.contains('menu-active')).toBe(false);
      expect(document.querySelector('.menu-hider')!.classList.contains('menu-active')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
