// Pure helpers of the bench: medians, ratios and the printed table.

export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** ours / floor, or NaN when the floor is zero or unknown. */
export function ratio(ours: number, floor: number): number {
  return Number.isFinite(ours) && Number.isFinite(floor) && floor !== 0 ? ours / floor : Number.NaN;
}

export function kib(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : 'n/a';
}

export function ms(value: number): string {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a';
}

export function times(value: number): string {
  return Number.isFinite(value) ? `x${value.toFixed(2)}` : 'n/a';
}

/** Columns padded to their widest cell; the first column left-aligned, the others right-aligned. */
export function formatTable(rows: readonly (readonly string[])[]): string {
  const columns = Math.max(...rows.map((row) => row.length));
  const widths = Array.from({ length: columns }, (_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  return rows
    .map((row) =>
      Array.from({ length: columns }, (_, column) => {
        const cell = row[column] ?? '';
        return column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!);
      })
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
