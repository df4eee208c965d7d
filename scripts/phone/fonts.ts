// The PostScript name of a TrueType font (its "name" table, name id 6): the name iOS knows it by.
import fs from 'node:fs';

export function postScriptName(file: string): string | undefined {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n++) {
      const entry = table + 6 + n * 12;
      if (font.readUInt16BE(entry + 6) !== 6) continue;
      const platform = font.readUInt16BE(entry);
      const start = strings + font.readUInt16BE(entry + 10);
      const bytes = font.subarray(start, start + font.readUInt16BE(entry + 8));
      if (platform === 1) return bytes.toString('latin1');
      // Windows and Unicode records are UTF-16 big-endian.
      return Buffer.from(bytes).swap16().toString('utf16le');
    }
  }
  return undefined;
}
