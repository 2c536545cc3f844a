import { useRef, useState, type ChangeEvent } from 'react';
import { asciiDigits } from '../digits';

export const CODE_LENGTH = 4;

export interface CodeBoxesProps {
  /** The boxes' digits joined in order, after every change. */
  onChange: (code: string) => void;
  /** Called when the last box has been filled and all boxes hold a digit. */
  onComplete: (code: string) => void;
}

/**
 * Four one-digit boxes, left to right. Focusing a box empties it; a digit moves the focus to the next box;
 * a digit in the last box, with every box filled, completes the code and takes the focus away.
 */
export function CodeBoxes({ onChange, onComplete }: CodeBoxesProps) {
  const empty = () => Array.from({ length: CODE_LENGTH }, () => '');
  const [digits, setDigits] = useState<string[]>(empty);
  // The digits as of the last change: moving the focus empties the next box before React has drawn the
  // digit just typed, and must not undo it.
  const latest = useRef<string[]>(empty());
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const put = (index: number, value: string) => {
    const next = [...latest.current];
    next[index] = value;
    latest.current = next;
    setDigits(next);
    onChange(next.join(''));
    return next;
  };

  const handleChange = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const typed = asciiDigits(event.currentTarget.value).replace(/\D/g, '');
    const digit = typed.slice(-1);
    const next = put(index, digit);
    if (digit === '') return;
    if (index < CODE_LENGTH - 1) {
      boxes.current[index + 1]?.focus();
      return;
    }
    const code = next.join('');
    if (code.length === CODE_LENGTH) {
      const box = event.currentTarget;
      onComplete(code);
      box.blur();
    }
  };

  return (
    <div className="d-flex justify-content-center gap-2 mb-3" dir="ltr" role="group" aria-label="کد تایید">
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          type="tel"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          value={digits[index] ?? ''}
          aria-label={`رقم ${index + 1} کد تایید`}
          className="form-control text-center font-24 font-700 px-0 code-box"
          style={{ width: 56, height: 56 }}
          onFocus={() => {
            if (latest.current[index] !== '') put(index, '');
          }}
          onChange={handleChange(index)}
        />
      ))}
    </div>
  );
}
