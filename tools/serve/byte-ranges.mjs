// Range requests as HTTP defines them (RFC 9110, section 14): a header this
// reads wrongly is ignored and the whole file sent, never guessed at.

/** More parts than this are not worth a multipart answer: the whole file is sent. */
const mostParts = 16;

/**
 * What a Range header asks of a file of `size` bytes:
 * - `{ kind: 'whole' }`: no header, another unit, or one that is not well formed;
 * - `{ kind: 'unsatisfiable' }`: well formed, but no range starts inside the file;
 * - `{ kind: 'ranges', ranges }`: the satisfiable ranges, inclusive, in order, overlaps joined.
 */
export function rangesOf(header, size) {
  const whole = { kind: 'whole' };
  if (typeof header !== 'string') return whole;
  const match = /^\s*([!#$%&'*+.^_`|~0-9A-Za-z-]+)=(.*)$/.exec(header);
  if (!match || match[1].toLowerCase() !== 'bytes') return whole;
  const specs = match[2].split(',').map((spec) => spec.trim());
  const asked = [];
  for (const spec of specs) {
    // Empty elements of a list are allowed and mean nothing.
    if (spec === '') continue;
    const parts = /^(\d*)-(\d*)$/.exec(spec);
    if (!parts || (parts[1] === '' && parts[2] === '')) return whole;
    const [, first, last] = parts;
    if (first === '') {
      const suffix = Number(last);
      if (suffix > 0 && size > 0) asked.push([Math.max(0, size - suffix), size - 1]);
      continue;
    }
    const start = Number(first);
    if (last !== '' && Number(last) < start) return whole;
    if (start < size)
      asked.push([start, last === '' ? size - 1 : Math.min(Number(last), size - 1)]);
  }
  if (asked.length === 0)
    return specs.some((spec) => spec !== '') ? { kind: 'unsatisfiable' } : whole;
  const ranges = joinOverlaps(asked);
  return ranges.length > mostParts ? whole : { kind: 'ranges', ranges };
}

function joinOverlaps(ranges) {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const joined = [sorted[0].slice()];
  for (const [start, end] of sorted.slice(1)) {
    const previous = joined.at(-1);
    if (start <= previous[1] + 1) previous[1] = Math.max(previous[1], end);
    else joined.push([start, end]);
  }
  return joined;
}

/**
 * The body of a multipart/byteranges answer, as a list of strings and ranges
 * of the file to send in order, and its length.
 */
export function multipartOf(ranges, size, contentType, boundary) {
  const pieces = [];
  let length = 0;
  ranges.forEach(([start, end], index) => {
    const head =
      `${index === 0 ? '' : '\r\n'}--${boundary}\r\n` +
      `Content-Type: ${contentType}\r\n` +
      `Content-Range: bytes ${start}-${end}/${size}\r\n\r\n`;
    pieces.push(head, [start, end]);
    length += Buffer.byteLength(head) + end - start + 1;
  });
  const tail = `\r\n--${boundary}--\r\n`;
  pieces.push(tail);
  length += Buffer.byteLength(tail);
  return { pieces, length };
}
