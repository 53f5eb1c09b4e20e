/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

// Copyright, trademark, licence description and licence URL: what a copy must carry.
const LICENCE_IDS = new Set([0, 7, 13, 14]);

interface NameRecord {
  platform: number;
  encoding: number;
  language: number;
  id: number;
  text: string;
}

/** The `name` table of an sfnt font (TrueType or OpenType). */
function sfntNameTable(font: Buffer): Buffer | undefined {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const offset = font.readUInt32BE(entry + 8);
    return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
  }
  return undefined;
}

// WOFF2's one-byte names of the commonest tables; "name" is the sixth.
const WOFF2_NAME_TAG = 5;

/** The `name` table of a WOFF2 font: its tables follow the directory, Brotli-compressed as one. */
function woff2NameTable(font: Buffer): Buffer | undefined {
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const tables = [];
  for (let i = 0; i < font.readUInt16BE(12); i++) {
    const flags = font[at++];
    const known = flags & 0x3f;
    const tag = known === 0x3f ? font.toString('latin1', at, (at += 4)) : known;
    const length = base128();
    const version = flags >> 6;
    // glyf and loca (10, 11) are transformed unless version 3; any other table unless version 0.
    const transformed = known === 10 || known === 11 ? version !== 3 : version !== 0;
    tables.push({ tag, length: transformed ? base128() : length });
  }
  const data = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === WOFF2_NAME_TAG || table.tag === 'name')
      return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  return undefined;
}

function nameRecords(font: Buffer): NameRecord[] {
  const table =
    font.toString('latin1', 0, 4) === 'wOF2' ? woff2NameTable(font) : sfntNameTable(font);
  if (table === undefined) return [];
  const strings = table.readUInt16BE(4);
  return Array.from({ length: table.readUInt16BE(2) }, (_, i) => {
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((field) =>
      table.readUInt16BE(6 + 12 * i + field),
    );
    const bytes = Buffer.from(table.subarray(strings + offset, strings + offset + length));
    // Unicode and Windows records are UTF-16BE; Mac Roman is close enough to Latin-1 here.
    const text = platform === 1 ? bytes.toString('latin1') : bytes.swap16().toString('utf16le');
    return { platform, encoding, language, id, text };
  });
}

const licenceRecords = (font: Buffer) =>
  nameRecords(font).filter((record) => LICENCE_IDS.has(record.id));

describe('the cut-down fonts', () => {
  it.each([
    [
      'assets/fonts/Inter_400Regular.latin.woff2',
      'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
      /SIL Open Font License, Version 1\.1/,
    ],
    [
      'assets/fonts/Inter_500Medium.latin.woff2',
      'node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
      /SIL Open Font License, Version 1\.1/,
    ],
    [
      'assets/fonts/BrevinIcons.ttf',
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      /Copyright 2018 Google/,
    ],
  ])('%s keeps the copyright and licence records of %s', (cut, source, notice) => {
    const sourceRecords = licenceRecords(read(source));
    expect(sourceRecords.map((record) => record.text).join('\n')).toMatch(notice);
    expect(licenceRecords(read(cut))).toEqual(sourceRecords);
  });
});
