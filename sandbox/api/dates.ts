// Dates as the server writes them for people: the Persian calendar in Tehran time, "1405/02/26 18:40".

const PARTS = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Asia/Tehran',
});

/** An instant as "yyyy/mm/dd hh:mm" of the Persian calendar, Tehran time. */
export function localDateText(at: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    PARTS.formatToParts(at).find((item) => item.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}
