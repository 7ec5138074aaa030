// Renders the pictures a description names but nobody delivered, and the
// thumbnails of every grid and dashboard picture.
import { thumbnailPathOf, thumbnailWidths } from '../src/platform/bundle-layout';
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
const checked = checkDescriptionFile(file, { checkAssets: false });
if (!checked.ok) {
  console.error(`The app description ${file} has problems:\n${describeProblems(checked)}`);
  process.exit(1);
}
const started = performance.now();
const counts = await ensurePictures({
  root: assetRootOf(file),
  assetPaths: assetPathsOf(checked.config),
  thumbnailPaths: thumbnailedPathsOf(checked.config),
  log: (line: string) => console.log(line),
});
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `Pictures ready: ${counts.rendered} rendered, ${counts.thumbnails} thumbnails made (${seconds} s).`,
);
void thumbnailPathOf;
void thumbnailWidths;
