// Prints the JavaScript the first screen loads (the entry chunk and its static imports), gzipped.
// `node scripts/size.mjs [dir] --sources` also maps those chunks' bytes (minified) to the packages,
// Ionic components and source files they come from; build with `--sourcemap` into `dir` first.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

const args = process.argv.slice(2);
const bySource = args.includes('--sources');
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1];
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (!entry) {
  console.error('No entry script in dist/index.html; run the build first.');
  process.exit(1);
}
const files = [entry, ...preloads];
let total = 0;
for (const file of files) {
  const gz = gzipSync(readFileSync(join(dist, file))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  initial JavaScript (gzip)`);
// The budget is what the start weighs today: anything that adds to it fails here, on purpose.
// Lower it as the start gets lighter (the aim was 160 KB; home now starts without Ionic).
const budgetKb = 128;
if (total > budgetKb * 1024) {
  console.error(`over the ${budgetKb} KB budget by ${(total / 1024 - budgetKb).toFixed(1)} KB`);
  process.exitCode = 1;
}

// Ionic's components live in shared `p-*.js` files; one that registers a component is named by it.
const ionicTags = new Map();
function ionicFile(file) {
  if (!ionicTags.has(file)) {
    const code = readFileSync(join('node_modules/@ionic/core/components', file), 'utf8');
    const tags = [...code.matchAll(/\[\d+,"(ion-[\w-]+)",\{/g)].map((m) => m[1]);
    ionicTags.set(file, tags.length ? tags.join('+') : `@ionic/core ${file}`);
  }
  return ionicTags.get(file);
}

/** Ionic components by name; other packages by name; our own files by path. */
function groupOf(source) {
  const ion = /@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(source);
  if (ion) return ion[1];
  const shared = /@ionic\/core\/components\/(p-[\w-]+\.js)$/.exec(source);
  if (shared) return ionicFile(shared[1]);
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1];
  return source.replace(/^.*?\/src\//, 'src/');
}

if (bySource) {
  const bytes = new Map();
  for (const file of files) {
    const mapFile = join(dist, `${file}.map`);
    const text = readFileSync(join(dist, file), 'utf8');
    if (!existsSync(mapFile)) {
      // The bundler writes no map for a chunk with no code of its own.
      if (/^\s*(export\s*\{\s*\};?\s*)?$/.test(text.replace(/\/\/#.*$/gm, ''))) continue;
      console.error(`No ${mapFile}: build with --sourcemap.`);
      process.exit(1);
    }
    const lines = text.split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    // Each mapping owns the generated text up to the next one on its line.
    let last;
    const credit = (upTo) => {
      if (!last) return;
      const end = upTo && upTo.line === last.line ? upTo.column : lines[last.line - 1].length;
      const group = last.source ? groupOf(last.source) : '(unmapped)';
      bytes.set(group, (bytes.get(group) ?? 0) + end - last.column);
    };
    map.eachMapping((m) => {
      const at = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
      credit(at);
      last = at;
    });
    credit(undefined);
  }
  console.log('\nminified bytes of the start chunks by source:');
  for (const [group, n] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, 50)) {
    console.log(`${(n / 1024).toFixed(1).padStart(8)} KB  ${group}`);
  }
}
