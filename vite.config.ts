import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDescription } from './tools/description/vite-plugin';
import { descriptionFileOf } from './tools/description/description-file';
import { precompress } from './tools/build/precompress';

// APP_DESCRIPTION picks another description file; its pictures are looked up beside it.
export default defineConfig({
  plugins: [react(), appDescription(descriptionFileOf()), precompress()],
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  preview: { host: 'localhost' },
});
