// A build step that makes the screen framework's reads of `window` and `document` cheap. The
// framework, its DOM helper and the carousel each reach the page's globals through a getWindow() and
// a getDocument() that fill in stand-ins for what a server-side render lacks, walking the stand-ins'
// twenty-odd names against the real object on every call. The DOM helper calls them for each
// element it wraps and for each ancestor a `closest` looks at, so a tap spent more time there than
// in the app's own handler. In the browser the real objects have every name from the first call on,
// so the filling is done once per object and later calls hand the object straight back.
import type { Plugin } from 'vite';

/** The modules that define getWindow() and getDocument() (ssr-window's, and the carousel's copy). */
const GLOBALS_MODULE = /[\\/]((ssr-window[\\/]ssr-window\.esm\.js)|(swiper[\\/]shared[\\/]ssr-window\.esm\.mjs))$/;

const FILLS = [
  { call: /extend\(win, ssrWindow\);/, kept: 'filledWindow', name: 'win', standIns: 'ssrWindow' },
  { call: /extend\(doc, ssrDocument\);/, kept: 'filledDocument', name: 'doc', standIns: 'ssrDocument' },
];

/** The module's source with each filling done once per object; throws when the source has changed. */
export function fillOnce(source: string, id: string): string {
  let code = source;
  for (const { call, kept, name, standIns } of FILLS) {
    if (!call.test(code)) throw new Error(`${id}: no "extend(${name}, ${standIns})" to fill once`);
    code = code.replace(call, `if (${name} !== ${kept}) { extend(${name}, ${standIns}); ${kept} = ${name}; }`);
    code = `let ${kept};\n${code}`;
  }
  return code;
}

export function windowFilledOnce(): Plugin {
  return {
    name: 'grocelle-window-filled-once',
    transform(code, id) {
      return GLOBALS_MODULE.test(id) ? { code: fillOnce(code, id), map: null } : null;
    },
  };
}
