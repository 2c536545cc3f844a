// Four one-digit boxes of an SMS code, left to right. Focusing a box empties it, a typed digit moves on to the
// next box, and the fourth digit completes the code.
import { useRef, type ChangeEvent, type Dispatch, type SetStateAction } from 'react';

export interface CodeBoxesProps {
  codes: string[];
  onChange: Dispatch<SetStateAction<string[]>>;
  /** Called when the last box is typed into and the boxes together hold the whole code. */
  onComplete: () => void;
}

export function CodeBoxes({ codes, onChange, onComplete }: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // Updates go through the state's own updater: focusing the next box empties it in the same event as the
  // digit typed into this one, and neither may undo the other.
  const put = (index: number, value: string) => {
    onChange((current) => current.map((old, i) => (i === index ? value : old)));
    return codes.map((old, i) => (i === index ? value : old));
  };

  const onType = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value.slice(-1);
    const next = put(index, value);
    if (value === '') return;
    if (index < codes.length - 1) {
      boxes.current[index + 1]?.focus();
      return;
    }
    if (next.join('').length === codes.length) onComplete();
    event.currentTarget.blur();
  };

  return (
    <div className="d-flex justify-content-center gap-2" dir="ltr">
      {codes.map((value, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="form-control text-center font-18 code-box"
          style={{ width: 48 }}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={1}
          aria-label={`رقم ${index + 1} کد تایید`}
          value={value}
          onFocus={() => {
            if (codes[index] !== '') put(index, '');
          }}
          onChange={onType(index)}
        />
      ))}
    </div>
  );
}
