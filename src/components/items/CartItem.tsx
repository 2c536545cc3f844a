// One line of the cart or of an order: the product's picture, name and shown price as a link to the product,
// the colour, size and count, and in the cart the removal control and the quantity stepper. Order lines and
// the shipping screen's lines are read-only. The removal asks first and tells the cart only after the server
// has removed the line.
import type { MouseEvent } from 'react';
import { Link } from 'react-router';
import { ConfirmDialog } from '../alerts/ConfirmDialog';
import { paths, productName } from '../paths';
import { imageUrl, segment } from '../urls';
import type { CartLine, OrderLine, ProductPrice } from '../../types/store';
import { removeCartLine } from './cartItemApi';
import { shownPrice, swatchColor } from './lineRules';
import { Toman } from '../partials/PriceLabel';

export const REMOVE_QUESTION = 'آیا از لیست حذف شود';
export const UNAVAILABLE_TEXT = 'ناموجود';
export const COUNT_LABEL = 'تعداد';

export interface CartItemProps {
  item: CartLine | OrderLine;
  /** The stepper's minus was pressed. */
  onSub?: (event: MouseEvent<HTMLButtonElement>, lineId: CartLine['id']) => void;
  /** The stepper's plus was pressed. */
  onAdd?: (event: MouseEvent<HTMLButtonElement>, lineId: CartLine['id']) => void;
  /** Called after the server has removed the line. */
  onRemove?: () => void;
  /** No removal control, no divider under the top row, no quantity block. */
  readOnly?: boolean;
  /** The quantity block's stepper; the count as plain text when false. */
  stepper?: boolean;
  /** Classes of the outer frame: by default the line is a card of its own. */
  className?: string;
  /** Classes of the inner frame. */
  contentClass?: string;
  /** The price pair shown; the product's own when absent. */
  price?: Partial<ProductPrice>;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The attribute row: colour, size and count, with " / " between them. */
function Attributes({ item }: { item: CartLine | OrderLine }) {
  const parts: React.ReactNode[] = [];
  if (item.color) {
    parts.push(
      <span key="color" className="d-inline-flex align-items-center gap-1">
        {'رنگ : '}
        <span
          className="cart-swatch rounded-circle d-inline-block border"
          style={{ width: 14, height: 14, backgroundColor: swatchColor(item.color.code) }}
          aria-hidden="true"
        />
        {item.color.name}
      </span>,
    );
  }
  if (item.size) parts.push(<span key="size">سایز : {item.size.name}</span>);
  const count = text(item.count);
  if (count !== '') parts.push(<span key="count">تعداد : {count}</span>);
  return (
    <div className="font-12 d-flex flex-wrap align-items-center gap-1" data-line-attributes>
      {parts.flatMap((part, index) => (index === 0 ? [part] : [<span key={`s${index}`}> / </span>, part]))}
    </div>
  );
}

export function CartItem({
  item,
  onSub,
  onAdd,
  onRemove,
  readOnly = false,
  stepper = true,
  className = 'card card-style mb-2',
  contentClass = 'content',
  price,
}: CartItemProps) {
  const pair = price ?? item.product.price ?? undefined;
  const amount = shownPrice(pair);
  const name = item.product.name;
  const to = paths.product(item.product.id, productName.spacedDash(name));

  const remove = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    ConfirmDialog.show('', REMOVE_QUESTION, (confirmed) => {
      if (!confirmed) return;
      removeCartLine(item.id).then(
        () => onRemove?.(),
        // The line stays; ApiClient has already reported what it reports.
        () => undefined,
      );
    });
  };

  return (
    <div className={className} data-cart-line={String(item.id)}>
      <div className={contentClass}>
        <div className="d-flex align-items-center gap-2">
          <Link to={to} className="d-flex align-items-center gap-2 flex-grow-1 min-w-0 color-theme">
            <img
              src={imageUrl('product/' + segment(item.product.image))}
              width={60}
              height={60}
              alt=""
              className="rounded-s flex-shrink-0 object-fit-cover"
            />
            <span className="d-block min-w-0">
              <strong className="d-block font-14 text-truncate">{name}</strong>
              {amount !== null ? (
                <span className="font-13" data-line-price>
                  {text(amount)} <Toman />
                </span>
              ) : (
                <span className="font-13 color-red-dark" data-line-price>
                  {UNAVAILABLE_TEXT}
                </span>
              )}
            </span>
          </Link>
          {!readOnly && (
            <button
              type="button"
              className="btn btn-xs rounded-circle bg-red-dark flex-shrink-0 cart-remove"
              aria-label={'حذف ' + name}
              onClick={remove}
            >
              <i className="bi bi-trash" aria-hidden="true" />
            </button>
          )}
        </div>
        {!readOnly && <div className="divider my-2" />}
        <div className={readOnly ? 'mt-2' : ''}>
          <Attributes item={item} />
        </div>
        {!readOnly && amount !== null && (
          <>
            <div className="divider my-2" />
            <div className="d-flex align-items-center justify-content-between">
              <span className="font-13">{COUNT_LABEL}</span>
              {stepper ? (
                <div className="stepper d-flex align-items-center gap-1" data-stepper>
                  <button
                    type="button"
                    className="btn btn-xs bg-highlight rounded-s"
                    aria-label={'کم کردن تعداد ' + name}
                    onClick={(event) => onSub?.(event, item.id)}
                  >
                    <i className="bi bi-dash" aria-hidden="true" />
                  </button>
                  <input
                    type="number"
                    className="form-control text-center p-1"
                    style={{ width: 48, height: 32 }}
                    value={text(item.count)}
                    readOnly
                    aria-label={COUNT_LABEL + ' ' + name}
                  />
                  <button
                    type="button"
                    className="btn btn-xs bg-highlight rounded-s"
                    aria-label={'افزودن تعداد ' + name}
                    onClick={(event) => onAdd?.(event, item.id)}
                  >
                    <i className="bi bi-plus" aria-hidden="true" />
                  </button>
                </div>
              ) : (
                <span className="font-13">{text(item.count)}</span>
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

export default CartItem;
