import { defineConfig } from 'vite';
import { precompress } from './scripts/build/precompress';

// The staff console is built from console/ into dist/console/, which the bundled store service serves
// at "/grocelle/console/". It is a build of its own, after the phone client's: the two share no chunk,
// no style and no service worker, so nothing of the console reaches the phone's first screen.
export default defineConfig({
  root: 'console',
  base: './',
  envPrefix: 'GROCELLE_',
  envDir: '..',
  plugins: [precompress()],
  build: {
    outDir: '../dist/console',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1024,
  },
});
