// A build step that writes a brotli (.br) and a gzip (.gz) copy beside each text file of the built
// client, so that the service sends them compressed without compressing on every request. It runs
// after every other step of the build, over the whole output folder, so it also covers files that
// other steps write late. Files already compressed (pictures, woff2) and tiny files are left alone,
// and a copy that would not be smaller is not written.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|ttf|otf|woff|map)$/;
const SMALLEST = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `file.br` and `file.gz` beside `file` where they save bytes. */
export function precompressFile(file: string): void {
  const content = readFileSync(file);
  const copies: [string, Buffer][] = [
    [
      '.br',
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ],
    ['.gz', gzipSync(content, { level: 9 })],
  ];
  for (const [extension, copy] of copies) if (copy.length < content.length) writeFileSync(file + extension, copy);
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'grocelle-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (COMPRESSIBLE.test(file) && statSync(file).size >= SMALLEST) precompressFile(file);
        }
      },
    },
  };
}
