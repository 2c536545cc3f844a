/*
 * Draws a bottom menu whose entries link to outside share pages or a mail draft. ShareMenu decides
 * once per render whether there is anything to share. If so, each entry builds its address from
 * the text and url; otherwise every entry becomes an inert placeholder.
 */
import type { MouseEvent } from 'react';
import { SHARE_SHEET_ID } from '../elementIds';
import { hideMenuActive } from '../theme';

export interface ShareMenuProps {
  /** What the entries pass on; without it they stay placeholders that lead nowhere. */
  text?: string;
  /** Address passed on with the text. */
  url?: string;
}

interface MenuEntry {
  label: string;
  icon: string;
  /**
   * Receives both values raw, so each builder has to encode what it puts into its address.
   */
  href: (text: string, url: string) => string;
}

const ENTRIES: readonly MenuEntry[] = [
  {
    label: 'Facebook',
    icon: 'bi-facebook',
    href: (text, url) => `https://www.facebook.com/sharer/sharer.php?u=${enc(url)}&quote=${enc(text)}`,
  },
  {
    label: 'Twitter',
    icon: 'bi-twitter',
    href: (text, url) => `https://twitter.com/intent/tweet?text=${enc(text)}&url=${enc(url)}`,
  },
  {
    label: 'LinkedIn',
    icon: 'bi-linkedin',
    // Only the address is passed on; the text is dropped for this entry.
    href: (_text, url) => `https://www.linkedin.com/sharing/share-offsite/?url=${enc(url)}`,
  },
  {
    label: 'WhatsApp',
    icon: 'bi-whatsapp',
    // There is a single text parameter, so text and address travel in it together.
    href: (text, url) => `https://api.whatsapp.com/send?text=${enc(joined(text, url))}`,
  },
  { label: 'Email', icon: 'bi-envelope', href: (text, url) => `mailto:?body=${enc(joined(text, url))}` },
];

/** The target the entries carry while nothing fills them. */
export const SHARE_MENU_PLACEHOLDER = 'auto_generated';

function enc(value: string): string {
  // Keeps a value inside its own parameter: 'a&b' becomes 'a%26b', where a bare '&' would start a
  // new one.
  return encodeURIComponent(value);
}

function joined(text: string, url: string): string {
  // Empty parts are dropped before joining: 'Hi' and 'x' give two lines, while 'Hi' with an empty
  // url gives 'Hi' without a trailing line break.
  return [text, url].filter((part) => part !== '').join('\n');
}

function close(event: MouseEvent<HTMLAnchorElement>): void {
  // The anchor's href is '#', which would otherwise change the address and jump to the top of the
  // page.
  event.preventDefault();
  hideMenuActive();
}

/** The older bottom share menu of the theme, opened by a `MenuLink` aimed at "menu-share". */
export function ShareMenu({ text = '', url = '' }: ShareMenuProps) {
  // One of the two is enough: a text without a url already turns every entry into a live link.
  const filled = text !== '' || url !== '';
  return (
    <div
      id={SHARE_SHEET_ID}
      className="menu menu-box-bottom"
      data-menu-height="370"
      role="dialog"
      aria-labelledby="menu-share-title"
    >
      <div className="menu-title">
        <p className="color-highlight">برای اشتراک گذاری</p>
        <h2 id="menu-share-title">از گزینه‌های زیر انتخاب کنید</h2>
        <a href="#" className="close-menu" aria-label="بستن" onClick={close}>
          <i className="bi bi-x-circle" aria-hidden="true" />
        </a>
      </div>
      <div className="divider divider-margins mb-n2" />
      <div className="content">
        <div className="list-custom has-borders">
          {ENTRIES.map((entry) => (
            <a
              key={entry.label}
              className="external-link"
              href={filled ? entry.href(text, url) : '#'}
              data-share-target={filled ? undefined : SHARE_MENU_PLACEHOLDER}
              aria-disabled={filled ? undefined : true}
              target={filled ? '_blank' : undefined}
              rel={filled ? 'noopener noreferrer' : undefined}
              onClick={filled ? undefined : (event) => event.preventDefault()}
            >
              <i className={`bi ${entry.icon}`} aria-hidden="true" />
              <span>{entry.label}</span>
              <i className="bi bi-chevron-left" aria-hidden="true" />
            </a>
          ))}
        </div>
      </div>
    </div>
  );
}

export default ShareMenu;
