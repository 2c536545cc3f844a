// One month of the Persian calendar as the server computes it: the grid from Saturday with its holidays and
// occasion dots, today and the selected day, and the chosen day's occasions below. The chevrons step by
// month; the body dims until the latest step has been answered. The month offset outlives the screen.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { reportedByClient } from '../../../components/ApiClient';
import { Notifications } from '../../../components/alerts/Notifications';
import { LoadFailed } from '../../../components/elements/Content';
import Loader from '../../../components/elements/Loader';
import type { CalendarMonth } from '../../../types/calendar';
import ContentFrame from '../ContentFrame';
import { fetchCalendarMonth } from '../contentApi';
import { monthCells, occasionsOf, WEEKDAYS, type GridCell } from './grid';
import { monthSteps, type MonthRequest } from './steps';
import './calendar.css';

export const CALENDAR_TITLE = 'تقویم';
export const NO_OCCASION_TEXT = 'مناسبتی ثبت نشده است';
export const STEP_FAILED_TEXT = 'دریافت ماه ممکن نشد؛ دوباره تلاش کنید.';

/**
 * Month and selection sit in one state value, so a new month can't be drawn with the day selected
 * in the old one.
 */
interface Shown {
  month: CalendarMonth;
  /** The selected day; the month's current day at first. */
  selected: number;
}

interface CellProps {
  cell: GridCell;
  selected: boolean;
  monthName: string;
  onSelect: (day: number) => void;
}

const Cell = memo(function Cell({ cell, selected, monthName, onSelect }: CellProps) {
  const classes = ['calendar-cell', cell.kind !== 'day' ? 'is-other' : '', cell.holiday ? 'is-holiday' : ''];
  // Greyed days are plain text without a click handler: their label belongs to another month, and
  // selecting 28 from the month before would pick day 28 of this one.
  if (cell.kind !== 'day') {
    return (
      <span className={classes.join(' ')} aria-hidden="true">
        {cell.label}
      </span>
    );
  }
  if (cell.today) classes.push('is-today');
  if (selected) classes.push('is-selected');
  // Empty notes are dropped before joining, so a day with one note gets no stray separator. The
  // label has to say that there are occasions because the dot is hidden from screen readers.
  const notes = [cell.holiday ? 'تعطیل' : '', cell.marked ? 'مناسبت دارد' : ''].filter(Boolean).join('، ');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={selected}
      aria-current={cell.today ? 'date' : undefined}
      aria-label={`${cell.label} ${monthName}${notes === '' ? '' : '، ' + notes}`}
      onClick={() => onSelect(cell.label)}
    >
      {cell.label}
      {cell.marked && <span className="calendar-dot" aria-hidden="true" />}
    </button>
  );
});

/**
 * The right chevron steps back and the left one forward, following right-to-left reading.
 */
function MonthGrid({
  shown,
  onSelect,
  onStep,
}: {
  shown: Shown;
  onSelect: (day: number) => void;
  onStep: (delta: number) => void;
}) {
  const { month, selected } = shown;
  // The same number can appear twice in one grid, for example a greyed 30 in the first row and the
  // month's own 30. Selection therefore compares the kind as well as the label, and the cell keys
  // carry a letter prefix.
  const cells = monthCells(month);
  return (
    <div className="card card-style">
      <div className="content">
        <div className="d-flex align-items-center justify-content-between mb-3">
          <button
            type="button"
            className="btn btn-sm calendar-step"
            aria-label="ماه قبل"
            onClick={() => onStep(-1)}
          >
            <i className="bi bi-chevron-right" aria-hidden="true" />
          </button>
          <h2 className="font-17 mb-0" aria-live="polite">
            {month.month} {month.year}
          </h2>
          <button
            type="button"
            className="btn btn-sm calendar-step"
            aria-label="ماه بعد"
            onClick={() => onStep(1)}
          >
            <i className="bi bi-chevron-left" aria-hidden="true" />
          </button>
        </div>
        <div className="calendar-grid" role="group" aria-label={`${month.month} ${month.year}`}>
          {WEEKDAYS.map((name, index) => (
            <span
              key={name}
              className={'calendar-weekday' + (index === 6 ? ' is-holiday' : '')}
              aria-hidden="true"
            >
              {name}
            </span>
          ))}
          {cells.map((cell) => (
            <Cell
              key={cell.key}
              cell={cell}
              selected={cell.kind === 'day' && cell.label === selected}
              monthName={month.month}
              onSelect={onSelect}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * An empty list stands both for a day without an entry and for an entry without usable texts; the
 * two look the same to the user.
 */
function Occasions({ texts }: { texts: string[] }) {
  return (
    <div className="card card-style">
      <div className="content">
        {texts.length === 0 ? (
          <p className="mb-0 font-14 opacity-75">{NO_OCCASION_TEXT}</p>
        ) : (
          <ul className="list-unstyled mb-0 calendar-occasions">
            {texts.map((text) => (
              <li key={text} className="d-flex align-items-center gap-2 py-1 font-14">
                <i className="bi bi-calendar-event color-highlight" aria-hidden="true" />
                {text}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default function Calendar() {
  // Null until the first good answer. After that a month stays here through later steps and
  // failures, so the loader and the failure card belong to the first load alone.
  const [shown, setShown] = useState<Shown | null>(null);
  const [dimmed, setDimmed] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
  // Whether a month is on screen, for the answers' handlers.
  const holding = useRef(false);

  // Stable across renders, since it uses only state setters, a ref and the shared `monthSteps`.
  // The mount effect depends on it, so an identity that changed would end the visit and load
  // again.
  const request = useCallback((ticket: MonthRequest) => {
    fetchCalendarMonth(ticket.offset).then(
      (answer) => {
        // This call also records the offset now on screen, which a later failed step returns to.
        // After two quick presses the first ticket gets false here and changes nothing, so the
        // body stays dimmed for the second.
        if (!monthSteps.succeeded(ticket)) return;
        holding.current = true;
        // The selection starts over at the day the server names for the new month; the old
        // selection is not carried across.
        setShown({ month: answer.data, selected: answer.data.day });
        setFirstFailed(false);
        setDimmed(false);
      },
      (error: unknown) => {
        // Must run before anything else is decided: for the latest request it also moves the
        // offset back to the month on screen. An overtaken failure ends here without a message.
        if (!monthSteps.failed(ticket)) return;
        setDimmed(false);
        // Nothing on screen yet: the failure card with its retry. A month on screen stays as it was.
        if (!holding.current) setFirstFailed(true);
        else if (!reportedByClient(error)) Notifications.error(STEP_FAILED_TEXT);
      },
    );
  }, []);

  // If React runs the effect twice in development, the cleanup makes the first request stale and
  // the second supplies the month.
  useEffect(() => {
    request(monthSteps.open());
    // Leaving the screen: answers still on their way belong to no request of the screen.
    return () => monthSteps.leave();
  }, [request]);

  const step = useCallback(
    (delta: number) => {
      // Nothing clears this on a timer; it ends when the latest request succeeds or fails. Presses
      // made meanwhile add up: two from offset 0 ask for 1 and then 2.
      setDimmed(true);
      request(monthSteps.step(delta));
    },
    [request],
  );
  // Works on the held state rather than on `shown`, so the callback needs no dependencies. A day
  // picked while a step is pending is replaced once the new month arrives.
  const select = useCallback(
    (day: number) => setShown((held) => (held === null ? held : { ...held, selected: day })),
    [],
  );
  // Clearing the flag brings the loader back in place of the failure card. With no month shown,
  // the failure left the offset alone, so the same month is asked for again.
  const retry = () => {
    setFirstFailed(false);
    request(monthSteps.open());
  };

  return (
    <ContentFrame title={CALENDAR_TITLE}>
      <div className="calendar-body" style={{ opacity: dimmed ? 0.5 : 1 }}>
        {shown !== null ? (
          <>
            <MonthGrid shown={shown} onSelect={select} onStep={step} />
            <Occasions texts={occasionsOf(shown.month, shown.selected)} />
          </>
        ) : firstFailed ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <Loader className="color-highlight d-block mx-auto mt-5" />
        )}
      </div>
    </ContentFrame>
  );
}
