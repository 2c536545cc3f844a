// The building blocks of the record schemas: how the server writes a text, an id, an amount, a flag, a count
// and a list. Every record in this folder is made of these, so a rule of reading (an absent text is the empty
// text, an absent list is an empty list) is written once.
import * as v from 'valibot';

/** A text of a record. Absent or null reads as the empty text. */
export const text = v.nullish(v.string(), '');

/** A text that may be left out and means something else when it is (kept absent or null). */
export const maybeText = v.nullish(v.string());

/** A record's key in paths and requests: a number or a text, as the server writes it. */
export const id = v.union([v.number(), v.string()]);
export type Id = v.InferOutput<typeof id>;

/** A number the server may write as a number or as a text holding one (counts, lengths, states); shown as sent. */
export const numberOrText = v.nullish(v.union([v.number(), v.string()]));

/** An amount as the server sends it: toman, digits grouped in threes by commas ("1,250,000"). */
export type MoneyText = string;

/** An amount as records carry it: a money text, a plain number, or nothing. */
export const price = v.nullish(v.union([v.string(), v.number()]));
export type PriceValue = v.InferOutput<typeof price>;

/** A flag of the server: true, 1 or "1" (and their opposites); absent or null for unset. */
export const flag = v.nullish(v.union([v.boolean(), v.number(), v.string()]));

/** A list of records; absent or null reads as an empty list. */
export function list<TRow extends v.GenericSchema>(row: TRow) {
  return v.nullish(v.array(row), () => []);
}

/** A list that means "not sent" when it is absent or null (kept so). */
export function maybeList<TRow extends v.GenericSchema>(row: TRow) {
  return v.nullish(v.array(row));
}

/** A record that an answer may carry; anything else (absent, null, another shape) reads as null. */
export function maybeRecord<TRecord extends v.GenericSchema>(record: TRecord) {
  return v.fallback(v.nullable(record), null);
}
