// Some browsers read the object URL only after click() returns, so it lives a while.
const revokeDelayMs = 40_000;

/** Saves the bytes to the user's downloads under `fileName`. */
export function downloadFile(bytes: Blob, fileName: string): void {
  const url = URL.createObjectURL(bytes);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
}
