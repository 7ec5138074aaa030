// Renders the pictures a description names but nobody delivered, and the
// thumbnails of every grid and dashboard picture, and the viewer's copies of
// every gallery picture.
import { ensurePictures } from './pictures/ensure-pictures';
import {
  assetPathsOf,
  assetRootOf,
  checkDescriptionFile,
  describeProblems,
  descriptionFileOf,
  soundPicturesFile,
  thumbnailedPathsOf,
  galleryPicturePathsOf,
  viewedPathsOf,
} from './description/description-file';

const file = descriptionFileOf();
// Pictures already there must be sound before thumbnails are made of them.
const checked = await checkDescriptionFile(file, { checkAssets: 'present', soundPicturesFile });
if (!checked.ok) {
  console.error(`The app description ${file} has problems:\n${describeProblems(checked)}`);
  process.exit(1);
}
try {
  await ensurePictures({
    root: assetRootOf(file),
    assetPaths: assetPathsOf(checked),
    thumbnailPaths: thumbnailedPathsOf(checked),
    wholeThumbnailPaths: galleryPicturePathsOf(checked),
    viewedPaths: viewedPathsOf(checked),
    log: (line: string) => console.log(line),
  });
} catch (error) {
  // A picture changed since it was checked, or the disk failed: say which, not where.
  console.error(`The pictures of ${file} could not be prepared: ${(error as Error).message}`);
  process.exit(1);
}
