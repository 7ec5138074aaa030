// What a picture file holds, told by its first bytes: a name ending in
// ".jpg" says nothing about them.

/** The formats every browser the app runs in draws in an <img>. */
export type RasterFormat = 'jpeg' | 'png' | 'webp' | 'avif' | 'gif';

export const rasterFormatNames = 'JPEG, PNG, WebP, AVIF or GIF';

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The brands of an ISO media file ("....ftyp" box): its major brand and the compatible ones. */
function mediaBrandsOf(bytes: Uint8Array): string[] {
  if (bytes.length < 16 || ascii(bytes, 4, 8) !== 'ftyp') return [];
  const boxSize = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  const end = Math.min(bytes.length, Math.max(16, boxSize));
  const brands = [ascii(bytes, 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(bytes, at, at + 4));
  return brands;
}

export function rasterFormatOf(bytes: Uint8Array): RasterFormat | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'gif';
  const brands = mediaBrandsOf(bytes);
  if (brands.includes('avif') || brands.includes('avis')) return 'avif';
  return undefined;
}

/** In words, what a file that is not a raster picture seems to hold. */
export function describeContent(bytes: Uint8Array): string {
  // The cut at 1 KiB may split a character; that one does not count.
  const head = new TextDecoder().decode(bytes.subarray(0, 1024)).replace(/^\uFEFF|\uFFFD$/g, '');
  const start = head.trimStart().toLowerCase();
  if (/^<!doctype html|^<html[\s>]|^<head[\s>]|^<body[\s>]|^<script[\s>]/.test(start)) {
    return 'an HTML page';
  }
  if (/<svg[\s>]/.test(start)) return 'an SVG drawing';
  if (start.startsWith('<?xml')) return 'an XML document';
  if (mediaBrandsOf(bytes).some((brand) => /^(heic|heix|heis|mif1|msf1)$/.test(brand))) {
    return 'a HEIF picture, which most browsers cannot draw';
  }
  if (startsWith(bytes, [0x42, 0x4d])) return 'a BMP picture';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) {
    return 'a TIFF picture';
  }
  // Text is what a failed download or a placeholder leaves behind.
  const isText = [...head].every((char) => {
    const code = char.codePointAt(0)!;
    return (code >= 0x20 || (code >= 0x09 && code <= 0x0d)) && code !== 0xfffd;
  });
  return isText ? 'text' : 'bytes of no known picture format';
}
