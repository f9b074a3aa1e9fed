// A build step that keeps, of the screen framework's styles, only the rules whose classes, elements
// and attributes the app can put on a page: those named in the app's markup and code, and those that
// the framework's own code names. Class names that the framework puts together at run time (a page's
// position, the router's transition, an open modal's or panel's mark on the app root, a dialog's
// button count, a toast's position, a colour) are kept by their prefixes. Only the framework's style
// sheets (shell/framework.less and shell/components/) are trimmed; the app's own are left whole.
//
// The framework's rules are then put in the cascade layer "framework". The sheets of a component
// arrive with the first screen that uses it, after the app's own styles; in a layer, the app's rules
// still win over the framework's, as they did when everything came in one sheet.
import purgeCSSPlugin from '@fullhuman/postcss-purgecss';
import { AtRule, type Plugin as PostcssPlugin } from 'postcss';

/** The cascade layer of the framework's rules; the start screen's own, in the page, sit below it. */
export const FRAMEWORK_LAYER = 'framework';

const FRAMEWORK_SHEETS = /[\\/]app[\\/]src[\\/]shell[\\/](framework\.less|components[\\/][^\\/]+\.less)$/;

/** The framework's parts that the app loads (shell/framework.ts, shell/components/, and the core). */
const FRAMEWORK_PARTS = [
  'app',
  'view',
  'page',
  'link',
  'navbar',
  'toolbar',
  'block',
  'list',
  'badge',
  'button',
  'icon',
  'modal',
  'touch-highlight',
  'statusbar',
  'subnavbar',
  'touch-ripple',
  'card',
  'dialog',
  'panel',
  'preloader',
  'skeleton',
  'toast',
  'calendar',
  'chip',
  'infinite-scroll',
  'input',
  'notification',
  'searchbar',
  'sheet',
  'smart-select',
  'stepper',
  'swiper',
  'tabs',
];

const purge = purgeCSSPlugin({
  content: [
    'app/index.html',
    'app/src/**/*.{ts,tsx}',
    'node_modules/framework7/{modules,shared}/**/*.js',
    `node_modules/framework7/components/{${FRAMEWORK_PARTS.join(',')}}/*.js`,
  ],
  safelist: {
    standard: [
      /^page-/,
      /^router-transition/,
      /^with-modal-/,
      /^with-panel/,
      /^dialog-buttons-/,
      /^toast-/,
      /^color-/,
      /^text-color-/,
      /^item-/,
      /^navbar-/,
      /^toolbar-/,
      /^modal-/,
      /^panel-/,
      /^swiper-/,
      /^calendar-/,
      /^searchbar-/,
      /^stepper-/,
      /^sheet-/,
      /^smart-select/,
    ],
  },
  variables: false,
  keyframes: false,
  fontFace: false,
});

export function usedFrameworkStyles(): PostcssPlugin {
  return {
    postcssPlugin: 'grocelle-used-framework-styles',
    async OnceExit(root, helpers) {
      if (!FRAMEWORK_SHEETS.test(root.source?.input.file ?? '')) return;
      await (purge as unknown as { OnceExit(root: unknown, helpers: unknown): Promise<void> }).OnceExit(root, helpers);
      const layer = new AtRule({ name: 'layer', params: FRAMEWORK_LAYER });
      layer.append(root.nodes);
      root.append(layer);
    },
  };
}
