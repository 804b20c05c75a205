// Packs our Lottie animations (scripts/lottie/*.json) into dotLottie 2 files for the app:
// a zip holding manifest.json and the animation under a/. Run: node scripts/make-lottie.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';

const from = new URL('./lottie/', import.meta.url).pathname;
const to = new URL('../src/assets/lottie/', import.meta.url).pathname;
// A fixed date keeps the output identical from run to run.
const mtime = new Date('2026-01-01T00:00:00Z');

for (const file of readdirSync(from).filter((f) => f.endsWith('.json'))) {
  const id = basename(file, '.json');
  const animation = JSON.parse(readFileSync(join(from, file), 'utf8'));
  const manifest = { version: '2', generator: 'velquor', animations: [{ id }] };
  const zip = zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), { mtime }],
      [`a/${id}.json`]: [strToU8(JSON.stringify(animation)), { mtime }],
    },
    { level: 9 },
  );
  writeFileSync(join(to, `${id}.lottie`), zip);
  console.log(`${id}.lottie`, zip.length, 'bytes');
}
