// The Android and iOS shells.
//   node scripts/native.mjs sync            build the client, copy it into both shells, register the plug-ins
//   node scripts/native.mjs sync --no-build the same with the client already in dist/
//   node scripts/native.mjs check           sync, then fail if that changed a committed native file
//   node scripts/native.mjs open android|ios
// The Capacitor CLI needs Node 22; on an older Node it runs under Node 22 from the npm registry.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const shells = ['android', 'ios'];

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// A plug-in missing from node_modules would quietly drop out of the shells on sync.
function assertInstalled() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((n) =>
    n.startsWith('@capacitor/'),
  );
  const missing = names.filter((n) => !existsSync(join(root, 'node_modules', n, 'package.json')));
  if (missing.length) {
    console.error(`Not installed: ${missing.join(', ')}. Run npm ci first.`);
    process.exit(1);
  }
}

function cap(args) {
  assertInstalled();
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) run(process.execPath, [cli, ...args]);
  else run('npx', ['-y', 'node@22', cli, ...args]);
}

/** The version the client shows, written where the shells keep theirs. */
function stampVersion() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const edits = [
    ['android/app/build.gradle', /versionName "[^"]*"/g, `versionName "${version}"`],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      /MARKETING_VERSION = [^;]*;/g,
      `MARKETING_VERSION = ${version};`,
    ],
  ];
  for (const [file, pattern, text] of edits) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = before.replace(pattern, text);
    if (after !== before) writeFileSync(path, after);
  }
}

function sync(build) {
  if (build && !process.env.VITE_WEB_ORIGIN) {
    // The app runs from the phone's own origin, where no service answers.
    console.warn('VITE_WEB_ORIGIN is not set: this build cannot reach the service from a phone.');
  }
  if (build || !existsSync(join(root, 'dist', 'index.html')))
    run('npx', ['vite', 'build', '--logLevel', 'warn']);
  cap(['sync']);
  stampVersion();
}

/** What git sees of the shells: paths and contents of every change. */
function shellState() {
  const git = (args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  const status = git(['status', '--porcelain', '--untracked-files=all', '--', ...shells]);
  const diff = git(['diff', '--binary', '--', ...shells]);
  return { status, hash: createHash('sha256').update(status).update(diff).digest('hex') };
}

function check() {
  let before;
  try {
    before = shellState();
  } catch {
    console.log('Not a git work tree: the native shells are synced but not compared.');
    sync(false);
    return;
  }
  sync(false);
  const after = shellState();
  if (after.hash !== before.hash) {
    console.error('\nSyncing changed the native shells; commit what `npm run native:sync` writes:');
    console.error(after.status || '(changes in files that were already modified)');
    process.exit(1);
  }
  console.log('The native shells are in step with package.json and capacitor.config.ts.');
}

const [command, ...rest] = process.argv.slice(2);
switch (command) {
  case 'sync':
    sync(!rest.includes('--no-build'));
    break;
  case 'check':
    check();
    break;
  case 'open':
    if (!shells.includes(rest[0])) {
      console.log('npm run native:open -- android   opens Android Studio (needs the Android SDK)');
      console.log('npm run native:open -- ios       opens Xcode (macOS only)');
      process.exit(rest.length ? 1 : 0);
    }
    cap(['open', rest[0]]);
    break;
  default:
    console.error('usage: node scripts/native.mjs sync [--no-build] | check | open android|ios');
    process.exit(1);
}
