// How a buy button opens the purchase sheet: spread onto the button, beside the handler that hands the sheet
// what is bought (`<button type="button" {...checkoutOpener} onClick={...}>`).
import { CHECKOUT_SHEET_ID } from '../elementIds';
import { offcanvasOpener } from '../elements/offcanvas';

export const checkoutOpener = offcanvasOpener(CHECKOUT_SHEET_ID);
