import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDescription } from './tools/description/vite-plugin';
import { descriptionFileOf } from './tools/description/description-file';
import { appFonts } from './tools/fonts/vite-plugin';
import { offlineStore } from './tools/offline-store';
import { prerenderFirstPage } from './tools/prerender/vite-plugin';

// APP_DESCRIPTION picks another description file; its pictures are looked up beside it.
// The offline store comes last: it lists the files the others have written.
export default defineConfig({
  plugins: [
    react(),
    appDescription(descriptionFileOf()),
    appFonts(descriptionFileOf()),
    prerenderFirstPage(),
    offlineStore(),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  preview: { host: 'localhost' },
});
