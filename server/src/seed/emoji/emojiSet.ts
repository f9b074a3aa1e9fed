import { createRequire } from 'node:module';

/** The emoji set the demo pictures are drawn from (MIT-licensed Fluent Emoji Flat, Iconify JSON form). */
export const EMOJI_PACKAGE = '@iconify-json/fluent-emoji-flat';

export interface Emoji {
  /** SVG markup that goes inside an `<svg>` with the viewBox `0 0 width height`. */
  body: string;
  width: number;
  height: number;
}

export interface EmojiSet {
  get(name: string): Emoji | undefined;
}

interface IconifyIcon {
  body: string;
  width?: number;
  height?: number;
}

interface IconifyJson {
  icons: Record<string, IconifyIcon>;
  width?: number;
  height?: number;
}

/**
 * Markup that a picture may embed: plain shapes whose only references point inside the same body.
 * No scripts, event attributes, foreign content, pictures or addresses outside the file.
 */
function isSelfContained(body: string): boolean {
  return (
    !/<(script|foreignObject|image|iframe|a)\b|\son[a-z]+\s*=/i.test(body) &&
    !/href\s*=\s*["'](?!#)/i.test(body) &&
    !/url\(\s*(?!['"]?#)/i.test(body)
  );
}

export function emojiSetFrom(json: IconifyJson): EmojiSet {
  const cache = new Map<string, Emoji | undefined>();
  const resolve = (name: string): Emoji | undefined => {
    const icon = Object.hasOwn(json.icons, name) ? json.icons[name] : undefined;
    if (icon === undefined || !isSelfContained(icon.body)) return undefined;
    return { body: icon.body, width: icon.width ?? json.width ?? 16, height: icon.height ?? json.height ?? 16 };
  };
  return {
    get(name) {
      if (!cache.has(name)) cache.set(name, resolve(name));
      return cache.get(name);
    },
  };
}

/** Loads the set, or returns undefined when it is not installed (an install without dev dependencies). */
export function loadEmojiSet(): EmojiSet | undefined {
  let json: IconifyJson;
  try {
    json = createRequire(import.meta.url)(`${EMOJI_PACKAGE}/icons.json`) as IconifyJson;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'MODULE_NOT_FOUND') return undefined;
    throw error;
  }
  return emojiSetFrom(json);
}
