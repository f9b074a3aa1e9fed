// The installable app: its web app manifest, and its service worker (app/src/platform/serviceWorker/
// sw.ts), built by Workbox through vite-plugin-pwa, which writes into the worker the list of the
// built files it downloads for the offline start. The page registers the worker itself, through the
// platform layer (app/src/platform/appWorker.ts).
import { VitePWA } from 'vite-plugin-pwa';

/** The pictures of the shell: the page's icons, the notifications' icon, the error screen's picture. */
const SHELL_PICTURES = ['logo.svg', 'apple-touch-icon.png', 'icon-192.png', 'wifi-off.svg'];
/**
 * The code of the screens and parts seldom opened (its chunks are named after their modules): the
 * information screens, the maintenance screen, the maps and the payment gateway's sheet.
 */
const SELDOM_OPENED = ['about', 'contact', 'maintainence', 'leafletMaps', 'paymentSheet'];

/** The app's theme colour (app/src/styles.css, the page's theme-color). */
const THEME_COLOUR = '#2e7d32';

export function installableApp() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // The installer fetches the manifest's icons itself; the worker downloads only the shell's pictures.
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
      // What the worker downloads when it installs: the page, every script and style chunk of the
      // shell and the screens (also those loaded later), and the pictures of the shell: its icons and
      // the error screen's picture (the plugin adds the manifest). The rest of the client is kept
      // when first used (serviceWorker/keptOnFirstUse.ts): the screens' pictures and icons, the
      // Hindi font, and the code of the screens seldom opened.
      globPatterns: ['index.html', 'assets/*.{js,css}', `img/{${SHELL_PICTURES.join(',')}}`],
      // The staff console is built into console/ beside the client; the phone keeps none of it.
      globIgnores: ['console/**', `assets/{${SELDOM_OPENED.join(',')}}-*`],
      rollupFormat: 'iife',
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
