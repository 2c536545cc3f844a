// The referral code and the page's optional page-view hook.

/**
 * The referral code of a user id: "p1" and the id's last four decimal digits, padded with zeros on the left
 * (7 → "p10007", 45678 → "p15678"). Built on the device, never sent anywhere. An id that is no whole number
 * from 0 up gives no code ("") rather than a code made of stray characters.
 */
export function referralCode(id: unknown): string {
  const digits =
    typeof id === 'number' && Number.isSafeInteger(id) && id >= 0
      ? String(id)
      : typeof id === 'string' && /^\d+$/.test(id)
        ? id
        : null;
  if (digits === null) return '';
  return 'p1' + ('00000' + digits).slice(-4);
}

/** What the share menu passes on: the referral text and the web app's address. */
export interface ReferralShare {
  text: string;
  url: string;
}

/**
 * The share of a referral code: a text naming the code, and the web app's address, where a friend signs up.
 * Nothing to share without a code.
 */
export function referralShare(code: string, appUrl: string): ReferralShare | null {
  if (code === '') return null;
  return { text: 'کد معرف من : ' + code, url: appUrl };
}

type PageViewWindow = Window & { pageView?: unknown };

/** Calls the page-global `pageView()` when the page defines one (an analytics hook of some deployments). */
export function reportPageView(win: Window = window): void {
  const hook = (win as PageViewWindow).pageView;
  if (typeof hook === 'function') (hook as () => void)();
}

/**
 * Copies a text the classic way: a temporary multi-line field at the end of the body, selected and copied
 * with the document's copy command, then removed. The command's outcome is not reported: some platforms
 * refuse it silently.
 */
export function copyText(text: string, doc: Document = document): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    doc.execCommand('copy');
  } catch {
    // Refused: the user is told "copied" all the same, as on every platform.
  } finally {
    field.remove();
  }
}
