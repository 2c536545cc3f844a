// The files of the downloadable products, made on request: a one-page PDF or a spreadsheet as CSV (which
// the spreadsheet programs open), as the product's record names them.
import { samplePdf } from './pdf';
import type { StoredProduct } from './store-data';

/** A spreadsheet as CSV with a byte-order mark, so that the Persian headings open right. */
function csvOf(item: StoredProduct): Buffer {
  return Buffer.from(
    `\uFEFF${item.name}\nکد حساب,نام حساب,بدهکار,بستانکار\n101,صندوق,12500000,0\n201,حساب‌های پرداختنی,0,8200000\n301,سرمایه,0,4300000\n`,
    'utf8',
  );
}

/** The bytes and the media type of a downloadable product's file. */
export function productFile(item: StoredProduct): { bytes: Buffer; type: string } {
  if ((item.file ?? '').endsWith('.csv')) return { bytes: csvOf(item), type: 'text/csv; charset=utf-8' };
  return { bytes: samplePdf(`Velmorantix - ${item.name_en}`), type: 'application/pdf' };
}

/** The Content-Disposition of a download saved under a (Persian) name. */
export function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
