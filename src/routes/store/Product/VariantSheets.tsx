// The colour and size rows of the product screen and their sheets: "menu-color" with a swatch per colour
// (its check mark black or white by the colour's brightness) and "menu-size" with a square per size.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../components/elements/BottomSheet';
import { offcanvasOpener } from '../../../components/elements/offcanvas';
import type { ProductInventory } from '../../../types/store';
import { checkColor, swatchColor, type VariantChoice } from '../rules';

/**
 * The row's opener, the sheet itself and the product screen's closing call after a pick share
 * these ids, so a sheet is renamed here alone.
 */
export const COLOR_SHEET_ID = 'menu-color';
export const SIZE_SHEET_ID = 'menu-size';
/**
 * Both sheets stand on the page together, so each needs a close id of its own.
 */
export const COLOR_CLOSE_ID = 'dismiss-bs-color';
export const SIZE_CLOSE_ID = 'dismiss-bs';

/**
 * Has no click handler: the attributes from `offcanvasOpener(sheet)` are what tie the button to
 * its sheet, so `sheet` must be the id that sheet is rendered with.
 */
function VariantRow({ sheet, label, children }: { sheet: string; label: string; children: ReactNode }) {
  return (
    <button
      type="button"
      className="variant-row btn w-100 d-flex align-items-center gap-2 border rounded-s px-3 py-2 mb-2 bg-transparent color-theme"
      {...offcanvasOpener(sheet)}
    >
      <span className="font-13 opacity-70">{label}</span>
      <span className="d-inline-flex align-items-center gap-2 font-14 font-600">{children}</span>
      <i className="bi bi-chevron-left ms-auto" aria-hidden="true" />
    </button>
  );
}

/**
 * A row depends on whether there is anything to choose from, not on whether something is chosen:
 * with colours listed but none chosen, the row stays and its name is empty.
 */
export function VariantRows({ choice }: { choice: VariantChoice }) {
  // `choice.color` is an inventory entry and the colour is nested in it; either may be missing,
  // and both cases end as null.
  const color = choice.color?.color ?? null;
  const size = choice.size?.size ?? null;
  return (
    <>
      {choice.colors.length > 0 && (
        <VariantRow sheet={COLOR_SHEET_ID} label="رنگ">
          <span
            className="rounded-circle d-inline-block border"
            style={{ width: 18, height: 18, backgroundColor: swatchColor(color?.code ?? '') }}
            aria-hidden="true"
          />
          <span data-chosen-color>{color?.name ?? ''}</span>
        </VariantRow>
      )}
      {choice.sizes.length > 0 && (
        <VariantRow sheet={SIZE_SHEET_ID} label="سایز">
          <span data-chosen-size>{size?.name ?? ''}</span>
        </VariantRow>
      )}
    </>
  );
}

interface SheetItemProps {
  chosen: boolean;
  name: string;
  /** The square's fill: a colour's code, or none for the theme's gradient. */
  fill?: string;
  /**
   * The fill behind the check mark varies, so the caller picks the contrast: `checkColor` for
   * colours, plain white on the size gradient.
   */
  mark: 'black' | 'white';
  onPick: () => void;
}

/**
 * The button gets its spoken name from `aria-label`, so the visible name below is hidden from
 * screen readers and not read twice. Without a `fill` the gradient class is added and React leaves
 * the background colour out.
 */
function SheetItem({ chosen, name, fill, mark, onPick }: SheetItemProps) {
  return (
    <div className="col-3 text-center mb-3">
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        aria-label={name}
        className={
          'variant-square btn p-0 rounded-s border d-flex align-items-center justify-content-center mx-auto' +
          (fill === undefined ? ' gradient-secondary' : '')
        }
        style={{ width: 56, height: 56, backgroundColor: fill }}
        onClick={onPick}
      >
        <i
          className={'bi font-22 ' + (chosen ? 'bi-check-circle-fill' : 'bi-circle')}
          style={{ color: mark }}
          aria-hidden="true"
        />
      </button>
      <span className="d-block font-12 mt-1" aria-hidden="true">
        {name}
      </span>
    </div>
  );
}

/**
 * The callbacks receive the whole inventory entry; the caller takes from it the id it needs.
 */
export interface VariantSheetsProps {
  choice: VariantChoice;
  onColor: (entry: ProductInventory) => void;
  onSize: (entry: ProductInventory) => void;
}

/**
 * Holds no state: a press reports the entry, and the check mark moves once the caller passes a new
 * `choice`. Entries are compared by identity, so `choice.color` and `choice.size` must be the very
 * objects held in `choice.colors` and `choice.sizes`; equal copies would leave every square
 * unchecked.
 */
export function VariantSheets({ choice, onColor, onSize }: VariantSheetsProps) {
  return (
    <>
      <BottomSheet
        id={COLOR_SHEET_ID}
        labelledBy="menu-color-title"
        closeId={COLOR_CLOSE_ID}
        heading={
          <h2 id="menu-color-title" className="font-16 font-700 mb-0">
            رنگ : {choice.color?.color?.name ?? ''}
          </h2>
        }
      >
        <div className="row g-0" role="radiogroup" aria-labelledby="menu-color-title">
          {choice.colors.map((entry) => {
            // A missing code becomes an empty string. When `swatchColor` yields nothing,
            // 'transparent' steps in, because an undefined fill would give the colour square the
            // gradient meant for sizes.
            const code = entry.color?.code ?? '';
            return (
              <SheetItem
                key={String(entry.store_color_id)}
                chosen={entry === choice.color}
                name={entry.color?.name ?? ''}
                fill={swatchColor(code) ?? 'transparent'}
                mark={checkColor(code)}
                onPick={() => onColor(entry)}
              />
            );
          })}
        </div>
      </BottomSheet>
      <BottomSheet
        id={SIZE_SHEET_ID}
        labelledBy="menu-size-title"
        closeId={SIZE_CLOSE_ID}
        heading={
          <h2 id="menu-size-title" className="font-16 font-700 mb-0">
            سایز : {choice.size?.size?.name ?? ''}
          </h2>
        }
      >
        <div className="row g-0" role="radiogroup" aria-labelledby="menu-size-title">
          {choice.sizes.map((entry) => (
            <SheetItem
              key={String(entry.store_size_id)}
              chosen={entry === choice.size}
              name={entry.size?.name ?? ''}
              mark="white"
              onPick={() => onSize(entry)}
            />
          ))}
        </div>
      </BottomSheet>
    </>
  );
}
