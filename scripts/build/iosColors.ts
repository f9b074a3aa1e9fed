// A build step that leaves out the screen framework's Material palette. Framework7 works out, at
// start-up, a Material Design 3 palette for the theme colour and for each of its named colours; only
// its Material (md) theme reads them, and the app ships the iOS theme alone. That work is a large
// library of colour science and a noticeable pause on a slow phone, so the module that does it is
// replaced by one that hands each colour back as its own primary. Nothing that the iOS theme reads
// changes.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PALETTE_MODULE = /[\\/]framework7[\\/]shared[\\/]material-colors\.js$/;
const STAND_IN = fileURLToPath(new URL('./materialColorsIos.js', import.meta.url));

export function iosColorsOnly(): Plugin {
  return {
    name: 'grocelle-ios-colors-only',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/material-colors\.js$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && PALETTE_MODULE.test(resolved.id) ? STAND_IN : null;
    },
  };
}
