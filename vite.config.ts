import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconsApart } from './scripts/build/iconsApart.ts';
import { pureElements } from './scripts/build/pureElements.ts';

// Ionic's component modules declare no `sideEffects`, so without this every component ships.
// The end-to-end journeys run this build and keep the marking honest.
const ionicComponents = /node_modules\/@ionic\/core\/components\//;

export default defineConfig({
  plugins: [react(), iconsApart(), pureElements()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Pictures load as pictures: inlined, they would travel inside the first screen's code. The
    // number face, a few KB, travels inside the style sheet, so the first figures paint in it.
    assetsInlineLimit: (file: string) =>
      file.endsWith('.svg') ? false : file.endsWith('GemunuLibre-Regular.woff2') || undefined,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) },
    },
  },
});
