/*
 * Exercises the CSV path in both directions and the restore built on it: cells and whole files are
 * written, files are read back or refused, and a read file is compared with the history and count
 * already there. Shared builders supply changes, and the tables run one assertion body over many
 * inputs. Reading reports failure as a result with a problem sentence, not as a throw, so the
 * checks first branch on `ok`.
 */
import type { Change } from '@/platform/history_store/contract';
import { decodeText, MAX_FILE_BYTES, parseCsv, readHistoryFile } from '@/history/csv_read';
import { csvCell, csvFileName, historyCsv } from '@/history/csv_write';
import { changeKey, planRestore } from '@/history/restore_plan';

/**
 * The ends of the signed 64-bit range. Both lie far past what a plain number holds exactly, so a
 * conversion through Number anywhere on the way would change the digits and fail the tests.
 */
const MAX = 9223372036854775807n;
const MIN = -9223372036854775808n;
/**
 * Months count from 0, so this is 1 December 2026, 09:00 UTC. With the builder's offset of 60
 * minutes it is written as 10:00+01:00.
 */
const T = Date.UTC(2026, 11, 1, 9, 0);
/**
 * The id is made from kind and time alone, so two changes of one kind need different times to get
 * different ids.
 */
const made = (kind: Change['kind'], before: bigint, after: bigint, time = T): Change => ({
  id: `${kind}${time}`,
  time,
  offset: 60,
  kind,
  before,
  after,
});

describe('a cell', () => {
  // Columns are the raw text and the cell expected. A leading apostrophe guards text that a
  // spreadsheet would run as a formula; `-42` goes without it because the whole cell is a negative
  // number, while `-1+2` gets it. The last row needs both treatments: the guard goes inside the
  // quotes.
  it.each([
    ['plain', 'add', 'add'],
    ['a negative count stays a number', '-42', '-42'],
    ['the smallest count', `${MIN}`, `${MIN}`],
    ['a formula', '=1+2', "'=1+2"],
    ['a plus formula', '+1', "'+1"],
    ['a minus formula', '-1+2', "'-1+2"],
    ['an at formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab start', '\t1', "'\t1"],
    ['a comma', 'a,b', '"a,b"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'a\r\nb', '"a\r\nb"'],
    ['a formula with a comma', '=A1,B1', `"'=A1,B1"`],
  ])('%s', (_name, text, cell) => {
    expect(csvCell(text)).toBe(cell);
    // What is written reads back as what was meant, less the guard.
    expect(parseCsv(cell)).toEqual([
      [cell.startsWith("'") || cell.startsWith(`"'`) ? `'${text}` : text],
    ]);
  });
});

describe('the file written', () => {
  it('has the header, ISO times with the offset, words and exact counts, CRLF', () => {
    const csv = historyCsv([made('add', MAX - 1n, MAX), made('minus', MIN + 1n, MIN, T + 1)]);
    expect(csv).toBe(
      'time,change,from,to\r\n' +
        `2026-12-01T10:00:00.000+01:00,add,${MAX - 1n},${MAX}\r\n` +
        `2026-12-01T10:00:00.001+01:00,minus,${MIN + 1n},${MIN}\r\n`,
    );
  });

  it('reads back as the same changes', () => {
    const changes = [
      made('add', 0n, 1n),
      made('reset', 1n, 0n, T + 5),
      made('undo', 0n, 1n, T + 9),
    ];
    const read = readHistoryFile(10, historyCsv(changes));
    // A failed read makes the left side `false`, which can't equal the list. Keys are compared,
    // not whole changes, because the changes read back carry the `imported` mark that the
    // originals lack.
    expect(read.ok && read.changes.map(changeKey)).toEqual(changes.map(changeKey));
    expect(read.ok && read.changes.every((change) => change.imported)).toBe(true);
  });

  it('is named with the date', () => {
    // Built from local parts, so the name must use the local day in every zone. West of UTC, 23:59
    // on the 21st is already the 22nd in UTC.
    expect(csvFileName(new Date(2026, 11, 21, 23, 59).getTime())).toBe(
      'brevin-history-2026-12-21.csv',
    );
  });
});

const HEADER = 'time,change,from,to\r\n';
describe('a bad file changes nothing and says what is wrong', () => {
  it.each<[string, number, string | undefined, RegExp]>([
    ['huge', MAX_FILE_BYTES + 1, HEADER, /too large/],
    ['not text', 10, undefined, /not text/],
    ['binary that decoded', 10, 'PK\u0003\u0004\u0000', /not text/],
    ['empty', 0, '', /empty/],
    ['wrong header', 20, 'when,what\r\n', /does not start with the line time,change,from,to/],
    ['only the header', 20, HEADER, /no changes/],
    ['bad time', 20, `${HEADER}yesterday,add,0,1\r\n`, /Line 2 has a time .*: yesterday\./],
    [
      'impossible date',
      20,
      `${HEADER}2026-02-31T10:00:00.000+01:00,add,0,1\r\n`,
      /Line 2 has a time/,
    ],
    [
      'unknown change',
      20,
      `${HEADER}2026-12-01T10:00:00Z,double,0,1\r\n`,
      /unknown change: double/,
    ],
    [
      'count past 64 bits',
      20,
      `${HEADER}2026-12-01T10:00:00Z,add,${MAX},9223372036854775808\r\n`,
      /Line 2 has a count that is not a whole number from/,
    ],
    [
      'count not whole',
      20,
      `${HEADER}2026-12-01T10:00:00Z,add,1.5,2.5\r\n`,
      /count that is not a whole number/,
    ],
    [
      'too few cells',
      20,
      `${HEADER}2026-12-01T10:00:00Z,add,1\r\n`,
      /Line 2 has 3 cells where 4 belong/,
    ],
    [
      'counts that do not fit the change',
      20,
      `${HEADER}2026-12-01T10:00:00Z,add,1,7\r\n`,
      /says add but goes from 1 to 7/,
    ],
    ['an unclosed quote', 20, `${HEADER}"2026-12-01,add,0,1\r\n`, /never ends/],
  ])('%s', (_name, size, text, problem) => {
    const read = readHistoryFile(size, text);
    const said = read.ok ? '' : read.problem;
    // A file wrongly accepted leaves an empty string, which none of the patterns match. The count
    // below takes only marks followed by a space or the end, so the dot in 1.5 is no sentence end.
    expect(said).toMatch(problem);
    // One sentence.
    expect(said.match(/[.?!](\s|$)/g)).toHaveLength(1);
  });

  it('accepts a byte order mark, LF line ends, Z times and guarded counts', () => {
    // The apostrophe before -1 is the guard a spreadsheet user may have kept; it has to come off
    // before the count is parsed.
    const read = readHistoryFile(
      20,
      "\uFEFFtime,change,from,to\n2026-12-01T09:00:00Z,minus,0,'-1\n",
    );
    expect(read.ok && read.changes[0]).toMatchObject({
      time: T,
      offset: 0,
      before: 0n,
      after: -1n,
    });
  });

  // 0xff can't occur in UTF-8, so decoding must give `undefined` and not text with replacement
  // characters.
  it.each([
    ['UTF-8', new Uint8Array([0x61, 0x62]), 'ab'],
    ['not UTF-8', new Uint8Array([0xff, 0xfe, 0x00]), undefined],
  ])('decodes %s bytes', (_name, bytes, text) => {
    expect(decodeText(bytes)).toBe(text);
  });
});

describe('a restore', () => {
  const now = Date.UTC(2026, 11, 21, 12);
  const file = [
    made('add', 0n, 1n, Date.UTC(2026, 11, 1, 10)),
    made('add', 1n, 2n, Date.UTC(2026, 11, 20, 10)),
  ];
  // Columns are the history, the current count, the question asked, how many changes are added and
  // whether anything would change. The last two are separate: in the third row nothing is added,
  // yet the count would go from 9 to 2, so the plan still changes something.
  it.each<[string, Change[], bigint, string, number, boolean]>([
    [
      'into an empty history',
      [],
      0n,
      'Set the count to 2 and add 2 changes from 1 Dec to 20 Dec?',
      2,
      true,
    ],
    [
      'of the same file again adds nothing',
      file,
      2n,
      'Nothing to restore: the count is 2 and every change in this file is in the history already.',
      0,
      false,
    ],
    [
      'of a kept file after counting on',
      file,
      9n,
      'Set the count to 2? Every change in this file is in the history already.',
      0,
      true,
    ],
    ['with one change new', file.slice(0, 1), 2n, 'Add 1 change on 20 Dec?', 1, true],
  ])('%s', (_name, history, count, sentence, added, changes) => {
    const plan = planRestore(file, history, count, now);
    expect(plan.sentence).toBe(sentence);
    expect(plan.added).toHaveLength(added);
    expect(plan.changes).toBe(changes);
    expect(plan.count).toBe(2n);
  });

  it('takes the count of the newest change, wherever it stands in the file', () => {
    // The change of 20 December stands first here and ends at 2. Taking the last row of the file
    // instead would give 1.
    expect(planRestore([file[1], file[0]], [], 0n, now).count).toBe(2n);
  });

  it('counts a change the file holds twice once', () => {
    expect(planRestore([file[0], file[0]], [], 0n, now).added).toHaveLength(1);
  });
});
