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
