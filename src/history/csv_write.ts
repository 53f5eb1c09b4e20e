import type { Change } from '@/platform/history_store/contract';

const two = (value: number) => String(value).padStart(2, '0');

/** `time` as ISO 8601 in the local time of `offset` minutes east, to the millisecond. */
export function isoWithOffset(time: number, offset: number): string {
  const local = new Date(time + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}` +
    `T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}` +
    `.${String(local.getUTCMilliseconds()).padStart(3, '0')}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

export const CSV_HEADER = 'time,change,from,to';

// A cell that starts like this is a formula to a spreadsheet; a plain negative number is not.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^-?\d+$/;

/** One cell, quoted as RFC 4180 asks and kept from ever reading as a spreadsheet formula. */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The history as a CSV file, oldest first, with CRLF line ends. */
export function historyCsv(oldestFirst: readonly Change[]): string {
  const lines = [CSV_HEADER];
  for (const change of oldestFirst) {
    lines.push(
      [
        isoWithOffset(change.time, change.offset),
        change.kind,
        `${change.before}`,
        `${change.after}`,
      ]
        .map(csvCell)
        .join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** The file's name, with the local date: brevin-history-2026-12-21.csv. */
export function csvFileName(now: number): string {
  return `brevin-history-${isoWithOffset(now, -new Date(now).getTimezoneOffset()).slice(0, 10)}.csv`;
}
