/** The bytes as standard Base64, the form the file plugin writes. */
export async function blobToBase64(bytes: Blob): Promise<string> {
  const data = new Uint8Array(await bytes.arrayBuffer());
  // In slices: one call with every byte as an argument overflows the stack on big pictures.
  const slice = 0x8000;
  let text = '';
  for (let start = 0; start < data.length; start += slice) {
    text += String.fromCharCode(...data.subarray(start, start + slice));
  }
  return btoa(text);
}
