/*
 * Compares the text buildTables produces with the files in TABLE_DIR, character for character, so
 * a rule change that alters the output fails until the tables are written again. A second test
 * pins the text format on two small rows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTables, TABLE_DIR, tableText } from './generateTables';

describe('data table generator', () => {
  it.each(Object.entries(buildTables()))('committed %s matches what the rules generate', (name, text) => {
    expect(readFileSync(join(TABLE_DIR, name), 'utf8')).toBe(text);
  });

  it('writes every number with a decimal point and keys the rows "1".."N"', () => {
    const text = tableText([
      [
        ['id', 1],
        ['er', 3.5],
        ['name', '步枪'],
      ],
      [
        ['id', 2],
        ['er', 0.5],
        ['name', '"x"'],
      ],
    ]);
    expect(text).toBe(
      '{\n  "1": {"id": 1.0, "er": 3.5, "name": "步枪"},\n  "2": {"id": 2.0, "er": 0.5, "name": "\\"x\\""}\n}\n',
    );
    // Parsing back shows that the escaped quotes survive.
    expect(JSON.parse(text)['2'].name).toBe('"x"');
  });
});
