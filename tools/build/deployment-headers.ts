import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/records';
import { loadDescriptionFile, describeProblems } from '../description/description-file';
import {
  formatHeadersFile,
  formatNginxSnippet,
  headerRules,
  pagePolicyOf,
} from './response-headers.mjs';

/** The mode of the build for the native shell, whose page carries its policy itself. */
export const nativeMode = 'native';

export interface InlineSources {
  readonly scripts: string[];
  readonly styles: string[];
  readonly styleAttributes: string[];
}

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

function decodeAttribute(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => entities[entity]!);
}

/**
 * What the built page runs and draws from its own text: its scripts without
 * a source, its style blocks and its `style` attributes, each as the browser
 * hashes it.
 */
export function inlineSourcesOf(html: string): InlineSources {
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , body]) => body!);
  const styles = [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map(
    ([, body]) => body!,
  );
  const styleAttributes = [...html.matchAll(/<[a-z][^>]*?\sstyle=(?:"([^"]*)"|'([^']*)')/gi)].map(
    ([, double, single]) => decodeAttribute(double ?? single ?? ''),
  );
  return { scripts, styles, styleAttributes };
}

export function sha256Of(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

/** The outside services the page talks to: the statistics service and the crash reporter. */
export function connectSourcesOf(config: Pick<AppConfig, 'statsService' | 'crashReporting'>) {
  // The statistics client keeps only the host of its address, over HTTPS.
  const stats = `https://${new URL(config.statsService.baseUrl).hostname}`;
  const crashes = new URL(config.crashReporting.dsn).origin;
  return [stats, crashes];
}

/**
 * The page's policy. The styling engine adds its rules at run time to empty
 * style elements of its own, so the empty block is allowed as well.
 */
export function pagePolicyFor(html: string, connectSources: readonly string[], forMeta = false) {
  const { scripts, styles, styleAttributes } = inlineSourcesOf(html);
  return pagePolicyOf({
    scriptHashes: scripts.map(sha256Of),
    styleHashes: ['', ...styles].map(sha256Of),
    styleAttributeHashes: styleAttributes.map(sha256Of),
    connectSources,
    forMeta,
  });
}

/** The policy as the first thing after the character set, before anything it governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html))
    throw new Error('The page has no <meta charset> to put its policy after');
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}

/** The pages drawn at build time: index.html, and one in the folder of each other address. */
export function drawnPagesIn(outDir: string): string[] {
  const pages: string[] = [];
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const found = path.join(folder, entry.name);
      if (entry.isFile() && entry.name === 'index.html') pages.push(found);
      else if (entry.isDirectory() && !builtFolders.has(path.relative(outDir, found))) visit(found);
    }
  };
  visit(outDir);
  return pages;
}

/** The build's folders of files, where no page is drawn. */
const builtFolders = new Set(['assets', 'bundle', 'icons', 'screenshots']);

/**
 * Once the page is drawn (and before the offline store lists it), writes the
 * headers for the hosts beside it: `_headers` for Netlify and Cloudflare
 * Pages, nginx.conf for nginx; the static server reads the first. The native
 * shell's build gets the policy in its page instead, with no host files.
 */
export function deploymentHeaders(descriptionFile: string): Plugin {
  let outDir = 'dist';
  let mode = 'production';
  return {
    name: 'deployment-headers',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    closeBundle: {
      sequential: true,
      async handler() {
        const page = path.join(outDir, 'index.html');
        if (!existsSync(page)) return;
        const checked = loadDescriptionFile(descriptionFile);
        if (!checked.ok) {
          throw new Error(`The app description has problems:\n${describeProblems(checked)}`);
        }
        const sources = connectSourcesOf(checked.config);
        const html = await readFile(page, 'utf8');
        if (mode === nativeMode) {
          await writeFile(page, withPolicyMeta(html, pagePolicyFor(html, sources, true)));
          return;
        }
        // One policy for every address: it allows what each drawn page carries.
        const pages = await Promise.all(drawnPagesIn(outDir).map((file) => readFile(file, 'utf8')));
        const rules = headerRules(pagePolicyFor(pages.join('\n'), sources));
        await writeFile(path.join(outDir, '_headers'), formatHeadersFile(rules));
        await writeFile(path.join(outDir, 'nginx.conf'), formatNginxSnippet(rules));
      },
    },
  };
}
