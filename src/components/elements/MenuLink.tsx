import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { FOOTER_BAR_ID } from '../elementIds';
import { hideMenuActive } from '../theme';

export interface MenuLinkProps {
  /** Id of the theme menu to open. */
  dataMenu: string;
  /** Class of an icon drawn before the text. */
  icon?: string;
  /** The link's text; its children when absent. */
  text?: ReactNode;
  className?: string;
  style?: CSSProperties;
  id?: string;
  /** Called first, with the click. */
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  children?: ReactNode;
}

type MenuKind = 'left' | 'right' | 'top' | 'bottom' | 'modal';

const KINDS: readonly MenuKind[] = ['left', 'right', 'top', 'bottom', 'modal'];

function kindOf(menu: Element): MenuKind | null {
  return KINDS.find((kind) => menu.classList.contains(`menu-box-${kind}`)) ?? null;
}

function pixels(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The elements that a push or parallax menu shifts: the header, the footer bar and the screen bodies. */
function shiftedElements(doc: Document): HTMLElement[] {
  const found = [
    ...doc.querySelectorAll('.header'),
    doc.getElementById(FOOTER_BAR_ID),
    ...doc.querySelectorAll('.page-content'),
  ];
  return found.filter((element): element is HTMLElement => element instanceof HTMLElement);
}

let hiderListener: { hider: Element; listener: () => void } | null = null;

/** A tap on the dimming layer closes the open menu. */
function closeOnHiderTap(hider: Element): void {
  if (hiderListener) hiderListener.hider.removeEventListener('click', hiderListener.listener);
  const listener = () => {
    hider.removeEventListener('click', listener);
    hiderListener = null;
    hideMenuActive();
  };
  hider.addEventListener('click', listener);
  hiderListener = { hider, listener };
}

/**
 * Opens the theme menu with the given id the theme's way: marks it and the dimming layer active, sizes it
 * from its data attributes, applies its push or parallax effect and stops the page from scrolling.
 * Closing is the theme helper's `hideMenuActive`.
 */
export function openThemeMenu(menuId: string, doc: Document = document): void {
  const menu = doc.getElementById(menuId);
  if (!(menu instanceof HTMLElement)) return;
  const win = doc.defaultView;

  doc.querySelectorAll('.menu-active').forEach((element) => element.classList.remove('menu-active'));
  menu.classList.add('menu-active');

  const kind = kindOf(menu);
  const widthAttribute = menu.getAttribute('data-menu-width');
  const cover = widthAttribute === 'cover';
  const menuWidth = pixels(widthAttribute);
  const menuHeight = pixels(menu.getAttribute('data-menu-height'));
  if (kind === 'left' || kind === 'right') {
    if (cover) menu.style.width = '100%';
    else if (menuWidth !== null) menu.style.width = `${menuWidth}px`;
  } else if (kind !== null) {
    if (cover) {
      menu.style.width = '100%';
      menu.style.height = '100%';
    } else {
      if (menuWidth !== null) menu.style.width = `${menuWidth}px`;
      if (menuHeight !== null) menu.style.height = `${menuHeight}px`;
    }
  }

  const hider = doc.querySelector('.menu-hider');
  if (hider) {
    hider.classList.add('menu-active');
    closeOnHiderTap(hider);
  }

  const hideAfter = pixels(menu.getAttribute('data-menu-hide'));
  if (hideAfter !== null && win) {
    win.setTimeout(() => {
      menu.classList.remove('menu-active');
      hider?.classList.remove('menu-active');
    }, hideAfter);
  }

  const effect = menu.getAttribute('data-menu-effect');
  if (effect === 'menu-push' || effect === 'menu-parallax') {
    const push = effect === 'menu-push';
    // Push moves the page by the whole menu; parallax by a tenth of its width or a fifth of its height.
    const sideShift = (menuWidth ?? 0) * (push ? 1 : 0.1);
    const verticalShift = (menu.offsetHeight || menuHeight || 0) * (push ? 1 : 0.2);
    let transform: string | null = null;
    if (kind === 'left') transform = `translateX(${sideShift}px)`;
    else if (kind === 'right') transform = `translateX(${-sideShift}px)`;
    else if (kind === 'bottom') transform = `translateY(${-verticalShift}px)`;
    else if (kind === 'top') transform = `translateY(${verticalShift}px)`;
    if (transform !== null) {
      for (const element of shiftedElements(doc)) element.style.transform = transform;
    }
  }

  doc.documentElement.style.overflow = 'hidden';
  if (win && win.scrollY === 0 && typeof win.scrollTo === 'function') win.scrollTo(0, 0.5);
}

/** A link that opens one of the theme's slide-in menus. */
export function MenuLink({ dataMenu, icon, text, className, style, id, onClick, children }: MenuLinkProps) {
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onClick?.(event);
    const target = event.target instanceof Element ? event.target : event.currentTarget;
    const menuId = target.closest('[data-menu]')?.getAttribute('data-menu') ?? dataMenu;
    openThemeMenu(menuId);
  };
  return (
    <a href="#" data-menu={dataMenu} className={className} style={style} id={id} onClick={handleClick}>
      {icon && <i className={icon} aria-hidden="true" />}
      {text ?? children}
    </a>
  );
}

export default MenuLink;
