import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import { injectFirstPage, inlineStyleSheets, pageFileOf } from './inject-first-page';
import type { BuiltChunk } from './part-files';
import type { BuiltFiles, DrawnPage } from './render-first-page';

const renderModule = '/tools/prerender/render-first-page.tsx';

/**
 * Once the bundle is written, renders the first page to HTML and writes it
 * into the built index.html, so the page shows before any script has run;
 * every other screen's address gets its own page beside it
 * (about/index.html), drawn into a copy of the same built page.
 * The render loads the app's own modules through a Vite server in middleware
 * mode, with this project's config and plugins.
 */
export function prerenderFirstPage(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let base = '/';
  let configFile: string | undefined;
  let chunks: BuiltChunk[] = [];
  return {
    name: 'prerender-first-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      base = config.base;
      configFile = config.configFile;
    },
    // The pages ask for the parts they are sure to need by their built names.
    writeBundle(_options, bundle) {
      chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
    },
    // In order, so that what comes after (the offline store) sees the drawn page.
    closeBundle: { sequential: true, handler: drawFirstPage },
  };

  async function drawFirstPage() {
    {
      const page = path.join(outDir, 'index.html');
      // Nothing to draw into when the build stopped before writing the page.
      if (!existsSync(page)) return;
      const server = await createServer({
        root,
        configFile: configFile ?? false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const { renderPages } = (await server.ssrLoadModule(renderModule)) as {
          renderPages: (baseUrl: string, built: BuiltFiles) => Promise<DrawnPage[]>;
        };
        const html = await readFile(page, 'utf8');
        const built: BuiltFiles = {
          chunks,
          // What the page asks for already, by its names in the build's folder; its
          // style sheets are written into it, and a part loading them asks again.
          known: new Set(
            [...html.matchAll(/"(?:[^"]*\/)?(assets\/[^"?#]+)"/g)]
              .map(([, file]) => file!)
              .filter((file) => !file.endsWith('.css')),
          ),
          read: (file) => readFileSync(path.join(outDir, file), 'utf8'),
        };
        for (const drawnPage of await renderPages(base, built)) {
          const drawn = injectFirstPage(html, drawnPage);
          const withStyles = inlineStyleSheets(drawn, (href) =>
            readFileSync(path.join(outDir, href.slice(base.length)), 'utf8'),
          );
          const file = path.join(outDir, pageFileOf(drawnPage.address));
          await mkdir(path.dirname(file), { recursive: true });
          await writeFile(file, withStyles);
        }
      } finally {
        await server.close();
      }
    }
  }
}
