// Layout checks of the page as it is drawn: boxes that stick out of the card that holds them.
import type { Page } from '@playwright/test';

/**
 * The elements inside the cards matched by `cardSelector` whose box reaches beyond their card's box (by
 * more than half a pixel on either side), each described as "card N: tag.class (left..right of
 * cardLeft..cardRight)". An element inside a box that clips its overflow is judged by that box alone:
 * what the box cuts off on purpose (an ellipsis, a picture in its frame) is no fault, a box that is itself
 * wider than its card is.
 */
export async function boxesOutsideTheirCards(page: Page, cardSelector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const cards = Array.from(document.querySelectorAll<HTMLElement>(selector));
    cards.forEach((card, index) => {
      const outer = card.getBoundingClientRect();
      const walk = (element: Element) => {
        for (const child of Array.from(element.children)) {
          const box = child.getBoundingClientRect();
          if (box.width > 0 && (box.left < outer.left - 0.5 || box.right > outer.right + 0.5)) {
            const name = `${child.tagName.toLowerCase()}.${Array.from(child.classList).join('.')}`;
            found.push(
              `card ${index + 1}: ${name} (${Math.round(box.left)}..${Math.round(box.right)} of ` +
                `${Math.round(outer.left)}..${Math.round(outer.right)})`,
            );
          }
          if (getComputedStyle(child).overflowX === 'visible') walk(child);
        }
      };
      walk(card);
    });
    return found;
  }, cardSelector);
}

/**
 * Icons of the icon font that touch the text beside them: each visible icon is measured against the
 * nearest text on its line on either side (its sibling nodes), and a gap under `minimum` pixels is
 * reported as "icon-class | text | gap". Read-out-only text and badges laid over the icon do not count;
 * the bullet dot is a spaced glyph of its own.
 */
export async function iconsTouchingText(page: Page, minimum = 3): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const counts = (node: ChildNode): boolean => {
      if ((node.textContent ?? '').trim() === '') return false;
      if (!(node instanceof HTMLElement)) return true;
      const style = getComputedStyle(node);
      return !node.classList.contains('visually-hidden') && style.position !== 'absolute';
    };
    for (const icon of Array.from(document.querySelectorAll<HTMLElement>('i.bi'))) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || icon.classList.contains('bi-dot') || icon.checkVisibility() === false) continue;
      const siblings = Array.from(icon.parentElement?.childNodes ?? []);
      const at = siblings.indexOf(icon);
      for (const step of [-1, 1]) {
        let k = at + step;
        while (k >= 0 && k < siblings.length && !counts(siblings[k]!)) k += step;
        const node = siblings[k];
        if (node === undefined) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const sameLine = Array.from(range.getClientRects()).filter(
          (r) => r.width > 0 && r.bottom > box.top && r.top < box.bottom,
        );
        if (sameLine.length === 0) continue;
        const gap = Math.min(
          ...sameLine.map((r) =>
            r.left >= box.right ? r.left - box.right : Math.max(0, box.left - r.right),
          ),
        );
        if (gap < least) {
          const text = (node.textContent ?? '').trim().slice(0, 30);
          found.push(`${icon.className} | ${text} | ${gap.toFixed(1)}`);
        }
      }
    }
    return found;
  }, minimum);
}

/**
 * The elements from `field` up to (not including) the first ancestor matching `stop` that draw a box of
 * their own (a border or a shadow), each as "tag.class": a field drawn as one box names one element.
 */
export async function boxesAroundField(page: Page, field: string, stop: string): Promise<string[]> {
  return page.locator(field).evaluate((input, until) => {
    const drawn: string[] = [];
    for (
      let element: Element | null = input;
      element && !element.matches(until);
      element = element.parentElement
    ) {
      const style = getComputedStyle(element);
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          !/rgba\(0, 0, 0, 0\)|transparent/.test(
            style.getPropertyValue(`border-${side.toLowerCase()}-color`),
          ),
      );
      if (border || style.boxShadow !== 'none') {
        drawn.push(`${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`);
      }
    }
    return drawn;
  }, stop);
}

/** The lines a text takes: the distinct tops of the boxes of its characters. */
export async function linesOfText(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const range = element.ownerDocument.createRange();
      range.selectNodeContents(element);
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
      return tops.size;
    }),
  );
}
