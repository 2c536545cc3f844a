// The calendar's month offset: months from the current one (0 this month, 1 the next, -1 the one before). It
// lives as long as the page, so the screen opens again at the month last stepped to. Every press sends its
// own request at once; only the answer to the latest request is shown, and when that one fails the offset
// goes back to the month on screen, so the next press steps from what the user sees.

export interface MonthRequest {
  /** Numbers the requests of the page; only the latest one's answer counts. */
  sequence: number;
  offset: number;
}

export class MonthSteps {
  /** The offset the next press counts from. */
  offset = 0;
  /** The offset of the month on screen in this visit; null until one is shown. */
  private shown: number | null = null;
  private sequence = 0;

  /** A visit begins: nothing is on screen yet; the request for the month of the current offset. */
  open(): MonthRequest {
    this.shown = null;
    return this.next();
  }

  /** A press: the offset moves by `delta` months and the request for that month. */
  step(delta: number): MonthRequest {
    this.offset += delta;
    return this.next();
  }

  /** A visit ends: answers still on their way count for nothing. The offset stays. */
  leave(): void {
    this.shown = null;
    this.sequence += 1;
  }

  /** A good answer arrived: true when it is to be shown (no later request overtook it). */
  succeeded(request: MonthRequest): boolean {
    if (request.sequence !== this.sequence) return false;
    this.shown = request.offset;
    return true;
  }

  /**
   * A request failed: true when it was the latest (the screen then shows its month as it was, at full
   * opacity), and the offset returns to that of the month on screen.
   */
  failed(request: MonthRequest): boolean {
    if (request.sequence !== this.sequence) return false;
    if (this.shown !== null) this.offset = this.shown;
    return true;
  }

  private next(): MonthRequest {
    this.sequence += 1;
    return { sequence: this.sequence, offset: this.offset };
  }
}

/** The page's one offset. */
export const monthSteps = new MonthSteps();
