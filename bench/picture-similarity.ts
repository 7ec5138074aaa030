// How alike two pictures look: SSIM on luminance over 8 x 8 windows that
// overlap by half, both drawn at the same size first, as a screen shows them.
import sharp from 'sharp';

const window = 8;
const step = 4;
// The usual constants for 8-bit samples: (0.01 * 255)^2 and (0.03 * 255)^2.
const c1 = 6.5025;
const c2 = 58.5225;

/** Luminance samples of `input` drawn `width` pixels wide. */
export async function lumaAt(input: Buffer | string, width: number, height: number) {
  const { data } = await sharp(input)
    .resize(width, height, { fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data;
}

/** Mean SSIM of two luminance planes of the same size: 1 is identical. */
export function ssim(a: Uint8Array, b: Uint8Array, width: number, height: number): number {
  if (a.length !== width * height || b.length !== a.length)
    throw new Error('planes differ in size');
  let total = 0;
  let windows = 0;
  const n = window * window;
  for (let top = 0; top + window <= height; top += step) {
    for (let left = 0; left + window <= width; left += step) {
      let sa = 0;
      let sb = 0;
      let saa = 0;
      let sbb = 0;
      let sab = 0;
      for (let y = top; y < top + window; y++) {
        for (let x = left; x < left + window; x++) {
          const i = y * width + x;
          const va = a[i]!;
          const vb = b[i]!;
          sa += va;
          sb += vb;
          saa += va * va;
          sbb += vb * vb;
          sab += va * vb;
        }
      }
      const ma = sa / n;
      const mb = sb / n;
      const va = saa / n - ma * ma;
      const vb = sbb / n - mb * mb;
      const cov = sab / n - ma * mb;
      total += ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2));
      windows += 1;
    }
  }
  return windows ? total / windows : 1;
}

/** SSIM of `copy` against `original`, both drawn at `width` x `height`. */
export async function similarityAt(
  original: Buffer | string,
  copy: Buffer | string,
  width: number,
  height: number,
): Promise<number> {
  const [a, b] = await Promise.all([lumaAt(original, width, height), lumaAt(copy, width, height)]);
  return ssim(a, b, width, height);
}
