// A 1 x 1 AVIF: whether the browser decodes it says whether it decodes AVIF at all.
const tinyAvif =
  'AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAANZtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAACJpbG9jAAAAAERAAAEAAQAAAAAA+gABAAAAAAAAACAAAAAjaWluZgAAAAAAAQAAABVpbmZlAgAAAAABAABhdjAxAAAAAA5waXRtAAAAAAABAAAAVmlwcnAAAAA4aXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAABZpcG1hAAAAAAAAAAEAAQOBAgMAAAAobWRhdBIACgc4AAaQENBpMhMZQmMEw88880EgAJBBGex24O9g';

/** Whether this browser decodes AVIF. It is decoded from bytes: the page's policy allows no data: pictures. */
export async function decodesAvif(): Promise<boolean> {
  if (typeof createImageBitmap !== 'function' || typeof atob !== 'function') return false;
  const bytes = Uint8Array.from(atob(tinyAvif), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/avif' }));
  const decoded = bitmap.width > 0;
  bitmap.close();
  return decoded;
}
