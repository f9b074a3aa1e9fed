// The installable app: its web app manifest, and its service worker (app/src/platform/serviceWorker/
// sw.ts), built by Workbox through vite-plugin-pwa, which writes into the worker the list of the
// built files it keeps for the offline start. The page registers the worker itself, through the
// platform layer (app/src/platform/appWorker.ts).
import { VitePWA } from 'vite-plugin-pwa';

/** The app's theme colour (app/src/styles.css, the page's theme-color). */
const THEME_COLOUR = '#2e7d32';

export function installableApp() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // The icons are among the shell's pictures, which the worker keeps anyway.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Grocelle',
      short_name: 'Grocelle',
      description: 'Groceries and food from the store, delivered to your door.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: '#ffffff',
      icons: [
        { src: 'img/logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // The whole client: every chunk (also those loaded later), the page and the shell's pictures
      // (the plugin adds the manifest). Of the fonts only WOFF2, which every browser with service
      // workers reads.
      globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,gif}'],
      // The staff console is built into console/ beside the client; the phone keeps none of it.
      globIgnores: ['console/**'],
      rollupFormat: 'iife',
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
