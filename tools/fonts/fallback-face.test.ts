import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { arialStandIn, averageAdvance, fallbackFaceFor, robotoStandIn } from './fallback-face';
import { readFontMetrics } from './sfnt-metrics';

const require = createRequire(import.meta.url);
const packaged = (name: string) =>
  readFontMetrics(readFileSync(require.resolve(`@fontsource/${name.split('-')[0]}/files/${name}`)));

describe('the packaged faces as read', () => {
  it('gives the em, the line metrics and each character the face has', () => {
    const roboto = packaged('roboto-latin-400-normal.woff');
    expect(roboto.unitsPerEm).toBe(2048);
    expect(roboto.ascent).toBeGreaterThan(roboto.descent);
    expect(roboto.advanceOf('m'.codePointAt(0)!)).toBeGreaterThan(
      roboto.advanceOf('i'.codePointAt(0)!)!,
    );
    // The Latin slice has no Cyrillic.
    expect(roboto.advanceOf('Ж'.codePointAt(0)!)).toBeUndefined();
  });
});

describe('a stand-in for a packaged face', () => {
  // Built while the tests are being collected, since the table below already needs its faces.
  const roboto = robotoStandIn(
    packaged('roboto-latin-400-normal.woff'),
    packaged('roboto-latin-700-normal.woff'),
  );

  it.each([
    ['roboto-latin-300-normal.woff', 300, 'Arial', arialStandIn.regular],
    ['roboto-latin-700-normal.woff', 700, 'Arial', arialStandIn.bold],
    ['lato-latin-700-normal.woff', 700, 'Arial', arialStandIn.bold],
    ['lato-latin-400-italic.woff', 400, 'Arial', arialStandIn.regular],
    ['lato-latin-700-normal.woff', 700, 'Roboto', roboto.bold],
    ['lato-latin-300-normal.woff', 300, 'Roboto', roboto.regular],
  ])(
    '%s over %s: scaled to the face, its lines as tall as the face',
    (file, weight, font, standIn) => {
      const face = packaged(file);
      const fallback = fallbackFaceFor(face, weight, font === 'Arial' ? arialStandIn : roboto);
      expect(fallback.localNames).toEqual(standIn.localNames);
      // `sizeAdjust` is rounded to two decimals of a percent, so the scale is off by at most
      // 0.00005, well inside the 0.0005 that three digits allow.
      const scale = fallback.sizeAdjust / 100;
      // Text in the stand-in is as wide as in the face, on average...
      expect(standIn.averageAdvance * scale).toBeCloseTo(averageAdvance(face), 3);
      // ...and its line metrics, which the scale applies to too, are the face's.
      expect((fallback.ascentOverride / 100) * scale).toBeCloseTo(face.ascent / face.unitsPerEm, 3);
      expect((fallback.descentOverride / 100) * scale).toBeCloseTo(
        face.descent / face.unitsPerEm,
        3,
      );
      // Zero is a valid gap, but CSS accepts no negative percentage here.
      expect(fallback.lineGapOverride).toBeGreaterThanOrEqual(0);
    },
  );

  it('over the system Roboto, leaves a packaged Roboto face as it is', () => {
    const fallback = fallbackFaceFor(packaged('roboto-latin-700-normal.woff'), 700, roboto);
    expect(fallback.localNames).toContain('Roboto Bold');
    expect(fallback.sizeAdjust).toBe(100);
  });
});
