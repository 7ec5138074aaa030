// Usage: npm run check-description -- FILE [--skip-assets]
// Asset paths are looked up beside FILE, and each picture is decoded to its
// end; --skip-assets checks everything else.
// Colour pairs below WCAG's contrast minimums are warned of; they do not fail the check.
import { readFileSync } from 'node:fs';
import { contrastWarningsOf, formatContrastWarning } from '../src/app/config/contrast-checks';
import {
  checkDescriptionFile,
  describeProblems,
  descriptionFileOf,
} from './description/description-file';

const args = process.argv.slice(2);
const file = args.find((arg) => !arg.startsWith('--')) ?? descriptionFileOf();
const result = await checkDescriptionFile(file, {
  checkAssets: args.includes('--skip-assets') ? 'none' : 'all',
});
if (result.ok) {
  const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
  for (const warning of contrastWarningsOf(json)) console.warn(formatContrastWarning(warning));
}
console.log(describeProblems(result));
process.exit(result.ok ? 0 : 1);
