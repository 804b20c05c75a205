// Prints the JavaScript the first screen loads (the entry chunk and its static imports), gzipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1];
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (!entry) {
  console.error('No entry script in dist/index.html; run the build first.');
  process.exit(1);
}
let total = 0;
for (const file of [entry, ...preloads]) {
  const gz = gzipSync(readFileSync(join(dist, file))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  initial JavaScript (gzip)`);
const budget = 160 * 1024;
if (total > budget) console.log(`over the 160 KB aim by ${((total - budget) / 1024).toFixed(1)} KB`);
