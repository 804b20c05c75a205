// Writes a .br and a .gz beside every compressible file of a build, once, at build time, so the
// service sends them as they are (its static files are served pre-compressed).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /\.(js|mjs|css|html|svg|json|wasm|txt|xml|map)$/;
// Below this a compressed copy saves less than its headers cost.
const kMinBytes = 1024;

/** @param {string} dir */
export function precompress(dir) {
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(name));
    if (!compressible.test(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    if (body.length < kMinBytes) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    const gz = gzipSync(body, { level: 9 });
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  }
}

/** The Vite plugin: compresses the written bundle. */
export function precompressPlugin() {
  let outDir = 'dist';
  return {
    name: 'velquor-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompress(outDir);
    },
  };
}
