import { inflateSync } from 'node:zlib';

// Reads the few tables of a TrueType/OpenType font (plain or WOFF 1.0) that
// say how big its text is: units per em, the line's ascent, descent and gap,
// and each character's advance.

export interface FontMetrics {
  readonly unitsPerEm: number;
  /** Above the baseline, in font units, as browsers take it (typo metrics when the font asks for them). */
  readonly ascent: number;
  /** Below the baseline, in font units, a positive number. */
  readonly descent: number;
  readonly lineGap: number;
  /** The advance of a character, in font units; undefined when the font lacks it. */
  advanceOf(codePoint: number): number | undefined;
}

export function readFontMetrics(font: Buffer): FontMetrics {
  const tables = readTables(font);
  const table = (tag: string) => {
    const data = tables.get(tag);
    if (!data) throw new Error(`The font has no ${tag} table`);
    return data;
  };
  const head = table('head');
  const hhea = table('hhea');
  const os2 = tables.get('OS/2');
  const unitsPerEm = head.readUInt16BE(18);
  const useTypoMetrics = os2 !== undefined && (os2.readUInt16BE(62) & (1 << 7)) !== 0;
  const [ascent, descent, lineGap] = useTypoMetrics
    ? [os2.readInt16BE(68), os2.readInt16BE(70), os2.readInt16BE(72)]
    : [hhea.readInt16BE(4), hhea.readInt16BE(6), hhea.readInt16BE(8)];
  const hmetricCount = hhea.readUInt16BE(34);
  const hmtx = table('hmtx');
  const glyphs = readCharacterMap(table('cmap'));
  return {
    unitsPerEm,
    ascent,
    descent: Math.abs(descent),
    lineGap,
    advanceOf(codePoint) {
      const glyph = glyphs(codePoint);
      if (glyph === undefined) return undefined;
      // Glyphs past the last long metric share its advance.
      return hmtx.readUInt16BE(Math.min(glyph, hmetricCount - 1) * 4);
    },
  };
}

function readTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const signature = font.subarray(0, 4).toString('latin1');
  if (signature === 'wOFF') {
    const count = font.readUInt16BE(12);
    for (let index = 0; index < count; index++) {
      const entry = 44 + index * 20;
      const tag = font.subarray(entry, entry + 4).toString('latin1');
      const offset = font.readUInt32BE(entry + 4);
      const stored = font.readUInt32BE(entry + 8);
      const length = font.readUInt32BE(entry + 12);
      const data = font.subarray(offset, offset + stored);
      tables.set(tag, stored < length ? inflateSync(data) : data);
    }
    return tables;
  }
  if (signature === 'wOF2') throw new Error('WOFF 2 fonts are not read here; use the WOFF file');
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index++) {
    const entry = 12 + index * 16;
    const tag = font.subarray(entry, entry + 4).toString('latin1');
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

/** The glyph of a character, from the Unicode BMP subtable (format 4). */
function readCharacterMap(cmap: Buffer): (codePoint: number) => number | undefined {
  const count = cmap.readUInt16BE(2);
  let subtable: number | undefined;
  for (let index = 0; index < count; index++) {
    const record = 4 + index * 8;
    const platform = cmap.readUInt16BE(record);
    const encoding = cmap.readUInt16BE(record + 2);
    const offset = cmap.readUInt32BE(record + 4);
    const unicode = platform === 0 || (platform === 3 && encoding === 1);
    if (unicode && cmap.readUInt16BE(offset) === 4) {
      subtable = offset;
      break;
    }
  }
  if (subtable === undefined) throw new Error('The font has no Unicode character map');
  const base = subtable;
  const segments = cmap.readUInt16BE(base + 6) / 2;
  const ends = base + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    if (codePoint > 0xffff) return undefined;
    for (let segment = 0; segment < segments; segment++) {
      if (codePoint > cmap.readUInt16BE(ends + segment * 2)) continue;
      const start = cmap.readUInt16BE(starts + segment * 2);
      if (codePoint < start) return undefined;
      const delta = cmap.readInt16BE(deltas + segment * 2);
      const rangeOffsetAt = rangeOffsets + segment * 2;
      const rangeOffset = cmap.readUInt16BE(rangeOffsetAt);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = cmap.readUInt16BE(rangeOffsetAt + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? undefined : (glyph + delta) & 0xffff;
    }
    return undefined;
  };
}
