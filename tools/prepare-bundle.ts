// Renders the pictures a description names but nobody delivered, and the
// thumbnails of every grid and dashboard picture.
import { ensurePictures } from './pictures/ensure-pictures';
import {
  assetPathsOf,
  assetRootOf,
  checkDescriptionFile,
  describeProblems,
  descriptionFileOf,
  thumbnailedPathsOf,
} from './description/description-file';

const file = descriptionFileOf();
// Pictures already there must be sound before thumbnails are made of them.
const checked = await checkDescriptionFile(file, { checkAssets: 'present' });
if (!checked.ok) {
  console.error(`The app description ${file} has problems:\n${describeProblems(checked)}`);
  process.exit(1);
}
await ensurePictures({
  root: assetRootOf(file),
  assetPaths: assetPathsOf(checked),
  thumbnailPaths: thumbnailedPathsOf(checked),
  log: (line: string) => console.log(line),
});
