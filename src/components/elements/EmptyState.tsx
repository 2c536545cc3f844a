export interface EmptyStateProps {
  /** The card's text; the stock text when absent (the cart passes "سبد خرید شما خالی است"). */
  text?: string;
}

/** Stock text of an empty list. */
export const EMPTY_LIST_TEXT = 'آیتمی یافت نشد.';

/** A card that says that a list is empty. */
export default function EmptyState({ text }: EmptyStateProps) {
  return (
    <div className="card card-style text-center empty-card">
      <div className="content py-4">
        <i className="bi bi-inbox font-40 color-highlight d-block mb-2" aria-hidden="true" />
        <p className="mb-0 font-14">{text || EMPTY_LIST_TEXT}</p>
      </div>
    </div>
  );
}

export { EmptyState };
