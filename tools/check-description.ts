// Usage: npm run check-description -- FILE [--skip-assets]
// Asset paths are looked up beside FILE; --skip-assets checks everything else.
import {
  checkDescriptionFile,
  describeProblems,
  descriptionFileOf,
} from './description/description-file';

const args = process.argv.slice(2);
const file = args.find((arg) => !arg.startsWith('--')) ?? descriptionFileOf();
const result = checkDescriptionFile(file, { checkAssets: !args.includes('--skip-assets') });
console.log(describeProblems(result));
process.exit(result.ok ? 0 : 1);
