import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import { injectFirstPage, inlineStyleSheets, pageFileOf } from './inject-first-page';
import type { DrawnPage } from './render-first-page';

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
  return {
    name: 'prerender-first-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      base = config.base;
      configFile = config.configFile;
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
          renderPages: (baseUrl: string) => Promise<DrawnPage[]>;
        };
        const html = await readFile(page, 'utf8');
        for (const drawnPage of await renderPages(base)) {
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
