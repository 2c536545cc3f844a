// Money texts as the server writes them: toman, digits grouped in threes by commas.

/** A money text as the server writes it: toman, digits grouped by commas. */
export type MoneyText = string;

/** Toman of a money text ("1,250,000" → 1250000); NaN when it is no amount. */
export function toman(text: MoneyText): number {
  const plain = text.replace(/,/g, '').trim();
  return /^\d+(\.\d+)?$/.test(plain) ? Number(plain) : Number.NaN;
}

/** A money text of an amount: whole toman grouped by commas, whole rials after a point. */
export function money(amount: number): MoneyText {
  const rials = Math.round(amount * 10);
  const whole = Math.floor(rials / 10);
  const tenth = rials % 10;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return tenth === 0 ? grouped : `${grouped}.${tenth}`;
}
