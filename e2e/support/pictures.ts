/** Addresses of the viewer's copies of a picture, at every width and in every format. */
export function viewingCopiesOf(imagePath: string): string {
  return `**/bundle/viewing/*/${imagePath.replace(/\.[^./]+$/, '')}.*`;
}
