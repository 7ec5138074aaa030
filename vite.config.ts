import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDescription } from './tools/description/vite-plugin';
import { descriptionFileOf } from './tools/description/description-file';
import { appFonts } from './tools/fonts/vite-plugin';
import { offlineStore } from './tools/offline-store';
import { prerenderFirstPage } from './tools/prerender/vite-plugin';
import { precompress } from './tools/build/precompress';
import { deploymentHeaders } from './tools/build/deployment-headers';
import { preloadStartChunks } from './tools/build/preload-start-chunks';
import { checkStartChunks, startChunkGroups } from './tools/build/start-chunks';
import { shellBundle, shellMode, shellOutDir } from './tools/build/shell-bundle';

// APP_DESCRIPTION picks another description file; its pictures are looked up beside it.
// The headers are worked out from the drawn page (for the shells, as a meta
// tag in it), before the offline store lists the files the others have
// written; the compressed copies come after it, of every file including the
// service worker. The shells' build (--mode native) has its own folder and
// neither of them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    appDescription(descriptionFileOf()),
    appFonts(descriptionFileOf()),
    checkStartChunks(),
    preloadStartChunks(),
    prerenderFirstPage(),
    deploymentHeaders(descriptionFileOf()),
    mode !== shellMode && offlineStore(),
    mode !== shellMode && precompress(),
    shellBundle(),
  ],
  build: {
    target: 'es2022',
    outDir: mode === shellMode ? shellOutDir : 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups() } } },
  },
  worker: { format: 'es' },
  preview: { host: 'localhost' },
}));
