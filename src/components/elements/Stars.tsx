// The five-star rating of the comment rows and of the comment forms.
const GOLD = '#ffd700';
const GREY = '#c8c8c8';
const STARS = [1, 2, 3, 4, 5] as const;

/** Five read-only stars, as many filled as the whole part of the rate (0 to 5). */
export function StarRow({ rate, size }: { rate: unknown; size: number }) {
  const filled = Math.max(0, Math.min(5, Math.floor(Number(rate) || 0)));
  return (
    <span className="d-inline-flex gap-1" role="img" aria-label={`امتیاز ${filled} از 5`}>
      {STARS.map((star) => (
        <i
          key={star}
          className="bi bi-star-fill"
          aria-hidden="true"
          style={{ fontSize: size, color: star <= filled ? GOLD : GREY }}
        />
      ))}
    </span>
  );
}

export interface StarPickerProps {
  rate: number;
  onChange: (rate: number) => void;
  size: number;
}

/** Five selectable stars: choosing the k-th star sets the rate to k; the stars up to the rate are gold. */
export function StarPicker({ rate, onChange, size }: StarPickerProps) {
  return (
    <div className="d-flex justify-content-center gap-2 mb-3" role="radiogroup" aria-label="امتیاز">
      {STARS.map((star) => (
        <button
          key={star}
          type="button"
          role="radio"
          aria-checked={rate === star}
          aria-label={`${star} ستاره`}
          className="btn p-0 border-0 bg-transparent"
          onClick={() => onChange(star)}
        >
          <i
            className="bi bi-star-fill"
            aria-hidden="true"
            style={{ fontSize: size, color: star <= rate ? GOLD : GREY }}
          />
        </button>
      ))}
    </div>
  );
}
