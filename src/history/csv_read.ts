/*
 * Turns an exported CSV history back into changes, or into one sentence that says why it cannot.
 * The text is cut into rows by parseCsv, its first row is checked against the header, and every
 * later row goes through readRow, which reads the time, kind and counts and then checks that they
 * agree. The helpers report bad input through undefined or a string instead of throwing, and
 * readHistoryFile turns that into a refusal. One bad row refuses the whole file, so a caller gets
 * a full history or none of it.
 */
import type { Change, ChangeKind } from '@/platform/history_store/contract';
import { isInt64, toInt64 } from '@/platform/storage/int64';
import { CSV_HEADER } from './csv_write';

/** Far more than the bound of kept changes could ever write. */
export const MAX_FILE_BYTES = 4 * 1024 * 1024;

export type FileReading =
  | { readonly ok: true; readonly changes: readonly Change[] }
  | { readonly ok: false; readonly problem: string };

const KINDS: readonly ChangeKind[] = ['add', 'minus', 'reset', 'undo', 'restore'];
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(Z|([+-])(\d{2}):(\d{2}))$/;
/**
 * The apostrophe csvCell may put before a cell is accepted here but stays outside the captured
 * number. Twenty digits still admit values beyond 64 bits, so readCount checks the range as well.
 */
const WHOLE = /^'?(-?\d{1,20})$/;

const refuse = (problem: string): FileReading => ({ ok: false, problem });

/** The file's bytes as text, or undefined when they are not UTF-8 text. */
export function decodeText(bytes: Uint8Array): string | undefined {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return text.includes('\0') ? undefined : text;
  } catch {
    return undefined;
  }
}

/**
 * A history file read in full: every change, oldest first as written, or the one sentence that
 * says what is wrong with it. `size` is the file's size in bytes, checked before anything else;
 * `text` is undefined when the file is not text.
 */
export function readHistoryFile(size: number, text: string | undefined): FileReading {
  if (size > MAX_FILE_BYTES) return refuse('This file is too large to be a Brevin history.');
  // U+FFFD is what a lenient decoder leaves in place of broken bytes, so text that did not come
  // through decodeText is caught too.
  if (text === undefined || text.includes('\0') || text.includes('\uFFFD'))
    return refuse('This file is not text, so it is not a history Brevin exported.');
  // A byte order mark left in front would become part of the first cell and make the header
  // comparison fail.
  const rows = parseCsv(text.startsWith('\uFEFF') ? text.slice(1) : text);
  if (rows === undefined) return refuse('This file has a quoted cell that never ends.');
  if (rows.length === 0) return refuse('This file is empty.');
  if (rows[0].join(',') !== CSV_HEADER)
    return refuse(
      `This file does not start with the line ${CSV_HEADER}, so Brevin cannot read it.`,
    );
  const changes: Change[] = [];
  for (let index = 1; index < rows.length; index++) {
    const read = readRow(rows[index], index + 1);
    if (typeof read === 'string') return refuse(read);
    changes.push(read);
  }
  if (changes.length === 0) return refuse('This file holds no changes.');
  return { ok: true, changes };
}

function readRow(cells: readonly string[], line: number): Change | string {
  // A blank line between rows arrives as a single empty cell and is refused here.
  if (cells.length !== 4) return `Line ${line} has ${cells.length} cells where 4 belong.`;
  const [timeCell, kindCell, fromCell, toCell] = cells;
  const when = readTime(timeCell);
  if (when === undefined) return `Line ${line} has a time Brevin cannot read: ${timeCell}.`;
  const kind = KINDS.find((known) => known === kindCell);
  if (kind === undefined) return `Line ${line} has an unknown change: ${kindCell}.`;
  const before = readCount(fromCell);
  const after = readCount(toCell);
  if (before === undefined || after === undefined)
    return `Line ${line} has a count that is not a whole number from -9223372036854775808 to 9223372036854775807.`;
  if (!fits(kind, before, after))
    return `Line ${line} says ${kind} but goes from ${before} to ${after}.`;
  // The same four parts, in the same order, as changeKey in restore_plan.ts. Two identical rows
  // therefore share an id.
  const key = `${when.time}|${kind}|${before}|${after}`;
  return { id: `file:${key}`, ...when, kind, before, after, imported: true };
}

/**
 * A reset may start from any count but must end at 0. An undo or a restore can land on any count,
 * so there is nothing to compare.
 */
function fits(kind: ChangeKind, before: bigint, after: bigint): boolean {
  if (kind === 'add') return after === toInt64(before + 1n);
  if (kind === 'minus') return after === toInt64(before - 1n);
  if (kind === 'reset') return after === 0n;
  return true;
}

function readCount(cell: string): bigint | undefined {
  const match = WHOLE.exec(cell);
  if (match === null) return undefined;
  const value = BigInt(match[1]);
  return isInt64(value) ? value : undefined;
}

function readTime(cell: string): { time: number; offset: number } | undefined {
  const match = ISO.exec(cell);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  // The fraction is padded on the right because its digits are decimal places: .5 becomes 500 ms
  // and .05 becomes 50 ms.
  const ms = Number((match[7] ?? '0').padEnd(3, '0'));
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (offsetHours > 14 || offsetMinutes > 59) return undefined;
  // Minutes east of UTC, so -05:30 gives -330. With Z the offset groups are unmatched and the
  // result is 0.
  const offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const local = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Minute 75 would roll into the next hour and could leave the date intact, so the clock parts
  // need their own bounds below. Years 0000 to 0099 are refused as well, since Date.UTC takes them
  // as 1900 to 1999.
  const check = new Date(local);
  // Date.UTC rolls 31 Feb over into March; a real date comes back as it went in.
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    return undefined;
  // Undoes the shift isoWithOffset makes: 10:00+02:00 is stored as the instant 08:00 UTC with
  // offset 120.
  return { time: local - offset * 60_000, offset };
}

/** RFC 4180 rows; undefined when a quoted cell is never closed. A last empty line is no row. */
export function parseCsv(text: string): string[][] | undefined {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let at = 0;
  let quoted = false;
  // Needed for a last line that holds just "" with no line end: cell and row are both empty then,
  // yet it is a row.
  let started = false;
  while (at < text.length) {
    const char = text[at];
    if (quoted) {
      if (char === '"') {
        // A doubled quote stands for one quote inside the cell, so both characters are consumed
        // and the cell stays open.
        if (text[at + 1] === '"') {
          cell += '"';
          at += 2;
          continue;
        }
        quoted = false;
      } else {
        cell += char;
      }
      at += 1;
      continue;
    }
    started = true;
    // A quote opens a quoted cell only while the cell is still empty; in ab"c it is kept as an
    // ordinary character.
    if (char === '"' && cell === '') {
      quoted = true;
    } else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\r' || char === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      started = false;
      if (char === '\r' && text[at + 1] === '\n') at += 1;
    } else {
      cell += char;
    }
    at += 1;
  }
  if (quoted) return undefined;
  if (started || cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}
