import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { inlineEndpointNames } from './scripts/build/inlineEndpoints';
import { iosColorsOnly } from './scripts/build/iosColors';
import { precompress } from './scripts/build/precompress';
import { usedFrameworkStyles } from './scripts/build/usedFrameworkStyles';
import { windowFilledOnce } from './scripts/build/windowFilledOnce';
import { installableApp } from './vite.pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The client is built from app/ into dist/, which the bundled store service serves at "/".
// Build-time settings are read from GROCELLE_* variables (see app/src/shell/settings.ts).
export default defineConfig({
  root: 'app',
  base: './',
  envPrefix: 'GROCELLE_',
  envDir: '..',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  oxc: { jsx: { runtime: 'classic', pragma: '$jsx' } },
  css: { postcss: { plugins: [usedFrameworkStyles()] } },
  plugins: [inlineEndpointNames(), iosColorsOnly(), windowFilledOnce(), installableApp(), precompress()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1024,
    // Icons stay files of their own, fetched when shown, rather than text inside the scripts.
    assetsInlineLimit: (file) => (/framework7-icons[\\/]svg[\\/]/.test(file) ? false : undefined),
  },
});
