/*
 * Checks the two decisions behind the unseen copy of a line: whether the measured digits share one
 * width, and what text the copy then shows.
 */
import { DIGITS, copyText, digitsAlike } from '../line_copy';

const even = Array.from(DIGITS, () => 64.8);

describe('whether the digits are drawn alike', () => {
  // Equal widths are not enough: all zeros means nothing is laid out yet. A difference of 0.2, 65
  // against 64.8, already counts as unlike.
  it.each([
    ['ten digits of one width', even, true],
    ['one digit narrower', even.map((w, i) => (i === 1 ? 56 : w)), false],
    ['one digit wider, not the first', even.map((w, i) => (i === 8 ? 65 : w)), false],
    ['digits not laid out yet', Array.from(DIGITS, () => 0), false],
    ['fewer widths than digits', even.slice(1), false],
    ['no widths', [], false],
  ])('%s', (_name, widths, alike) => {
    expect(digitsAlike(widths)).toBe(alike);
  });
});

describe('the copy’s text', () => {
  // With digits alike, each becomes 0 and the minus sign stays; otherwise the text is kept as it
  // is.
  it.each([
    ['-9223372036854775808', true, '-0000000000000000000'],
    ['7', true, '0'],
    ['1234', true, '0000'],
    ['-1', true, '-0'],
    ['-9223372036854775808', false, '-9223372036854775808'],
    ['1234', false, '1234'],
  ])('%s, digits alike %s: %s', (text, alike, copy) => {
    expect(copyText(text, alike)).toBe(copy);
  });

  it('keeps its text while the length and sign stay, whatever the digits', () => {
    const copies = ['1000', '1001', '5678', '9999'].map((text) => copyText(text, true));
    expect(new Set(copies)).toEqual(new Set(['0000']));
    expect(copyText('10000', true)).not.toBe(copyText('9999', true));
    expect(copyText('-999', true)).not.toBe(copyText('1000', true));
  });
});
