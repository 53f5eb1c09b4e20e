/*
 * Turns a change into plain data for keeping and back again. The counts are bigints in memory and
 * decimal strings in the record, so no digit is lost to a double. Reading back takes an unknown
 * value and checks its required fields before any conversion.
 */
import type { Change, ChangeKind, StoredChange } from './contract';

/** A change as the platform keeps it: plain data, the counts as exact decimals. */
export interface ChangeRecord {
  id: string;
  order: number;
  time: number;
  offset: number;
  kind: ChangeKind;
  before: string;
  after: string;
  undoes?: string;
  imported?: true;
}

export function toRecord(change: Change, order: number): ChangeRecord {
  const record: ChangeRecord = {
    id: change.id,
    order,
    time: change.time,
    offset: change.offset,
    kind: change.kind,
    before: `${change.before}`,
    after: `${change.after}`,
  };
  // Optional fields are set only when present, so an ordinary record has no such key at all.
  if (change.undoes !== undefined) record.undoes = change.undoes;
  if (change.imported) record.imported = true;
  return record;
}

const KINDS = new Set<unknown>(['add', 'minus', 'reset', 'undo', 'restore']);
/**
 * Tested before BigInt sees the text, because BigInt throws on "12x" and reads an empty string as
 * 0.
 */
const WHOLE = /^-?\d{1,19}$/;

/** A kept record read back; undefined when it is not one this store wrote. */
export function fromRecord(value: unknown): StoredChange | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Partial<ChangeRecord>;
  if (
    typeof record.id !== 'string' ||
    typeof record.order !== 'number' ||
    typeof record.time !== 'number' ||
    typeof record.offset !== 'number' ||
    !KINDS.has(record.kind) ||
    typeof record.before !== 'string' ||
    typeof record.after !== 'string' ||
    !WHOLE.test(record.before) ||
    !WHOLE.test(record.after)
  )
    return undefined;
  // Nineteen digits can exceed a signed 64-bit count, so asIntN wraps: "9223372036854775808"
  // becomes -9223372036854775808. A malformed undoes or imported is dropped without refusing the
  // record.
  return {
    id: record.id,
    order: record.order,
    time: record.time,
    offset: record.offset,
    kind: record.kind as ChangeKind,
    before: BigInt.asIntN(64, BigInt(record.before)),
    after: BigInt.asIntN(64, BigInt(record.after)),
    ...(typeof record.undoes === 'string' && { undoes: record.undoes }),
    ...(record.imported === true && { imported: true }),
  };
}
