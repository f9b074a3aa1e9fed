/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables whose prefix its configuration admits, VITE_ by default, so these
   * need GROCELLE_ admitted there. An unset one reads as undefined.
   */
  readonly GROCELLE_APP_URL?: string;
  readonly GROCELLE_IMAGE_URL?: string;
  readonly GROCELLE_PUSH_URL?: string;
  readonly GROCELLE_GATEWAY_KEY?: string;
  readonly GROCELLE_CHECKOUT_IMAGE_URL?: string;
  readonly GROCELLE_CHECKOUT_EMAIL?: string;
  readonly GROCELLE_TEST_VERIFICATION_CODE?: string;
  readonly GROCELLE_MAPS_LOADER_URL?: string;
  readonly GROCELLE_MAPS_TILE_URL?: string;
  readonly GROCELLE_STORE_URL?: string;
  readonly GROCELLE_SHARE_URL?: string;
  readonly GROCELLE_SHARE_IMAGE_URL?: string;
  readonly GROCELLE_CONTACT_ADDRESS?: string;
  readonly GROCELLE_CONTACT_EMAIL?: string;
  readonly GROCELLE_CONTACT_PHONE?: string;
  readonly GROCELLE_CONTACT_WEB_URL?: string;
  readonly GROCELLE_CONTACT_WEB_LABEL?: string;
}

/**
 * Merges with Vite's own global declaration; a top-level import or export here would make it
 * module-local and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare namespace JSX {
  /** A node of the screen framework's virtual DOM, as its JSX factory builds it. */
  type Element = { type: unknown; props: Record<string, unknown>; children: unknown[] };
  interface IntrinsicElements {
    /**
     * Accepts every lowercase tag with any attributes, so a misspelling such as "clas" still
     * compiles.
     */
    [tag: string]: Record<string, unknown>;
  }
}
