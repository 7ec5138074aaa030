import path from 'node:path';
import type { Plugin } from 'vite';
import { loadDescriptionFile, readDescriptionJson } from '../description/description-file';
import { buildFonts } from './build-fonts';
import { fontNeedsOf, runtimeOnlyNeeds, type FontNeeds } from './font-needs';
import { formatUnicodeRange } from './unicode-ranges';

/** The style sheet the app imports; the plugin puts the cut faces in its place. */
export const fontsPlaceholder = 'src/app/theme/app-fonts.css';

/**
 * Ships only the faces, characters and icon glyphs the description needs:
 * they are cut from the packaged fonts when the app first imports its style
 * sheet, and the bundler hashes the files like any other asset.
 */
export function appFonts(
  descriptionFile: string,
  { cacheFolder = 'node_modules/.cache/app-fonts' }: { cacheFolder?: string } = {},
): Plugin {
  let projectRoot = process.cwd();
  let styleSheet: Promise<string> | undefined;
  return {
    name: 'app-fonts',
    enforce: 'pre',
    configResolved(config) {
      projectRoot = config.root;
    },
    async resolveId(source, importer) {
      if (!importer || !source.endsWith(path.basename(fontsPlaceholder))) return undefined;
      const target = path.resolve(path.dirname(importer.split('?')[0]!), source);
      if (target !== path.resolve(projectRoot, fontsPlaceholder)) return undefined;
      styleSheet ??= buildFonts(needsOf(descriptionFile), {
        projectRoot,
        cacheRoot: path.resolve(projectRoot, cacheFolder),
      }).then(({ styleSheet: file, uncovered }) => {
        for (const [family, codePoints] of uncovered)
          this.warn(
            `No packaged ${family} face has these characters of the description; ` +
              `they are drawn in a fallback face: ${formatUnicodeRange(codePoints)}`,
          );
        return file;
      });
      return styleSheet;
    },
  };
}

/** A description with problems stops the build elsewhere; here it only gets the runtime's faces. */
function needsOf(descriptionFile: string): FontNeeds {
  const result = loadDescriptionFile(descriptionFile);
  return result.ok
    ? fontNeedsOf(result.config, readDescriptionJson(descriptionFile))
    : runtimeOnlyNeeds;
}
