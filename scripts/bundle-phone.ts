// The phones' release JavaScript as their builds make it: Metro bundles for Android and iOS
// from index.js, then the Android bundle compiled to Hermes bytecode. Any module that does not
// resolve or parse stops the run with a non-zero exit.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const out = path.join(root, 'dist/phone');

function hermesc(): string {
  // The compiler react-native itself builds with, wherever npm placed it.
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const pkg = require.resolve('hermes-compiler/package.json', { paths: [reactNative] });
  const bin =
    process.platform === 'darwin'
      ? 'osx-bin/hermesc'
      : process.platform === 'win32'
        ? 'win64-bin/hermesc.exe'
        : 'linux64-bin/hermesc';
  return path.join(path.dirname(pkg), 'hermesc', bin);
}

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });
}

fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });
const metro = path.join(root, 'node_modules/.bin/metro');
for (const platform of ['android', 'ios']) {
  const started = Date.now();
  run(metro, [
    'build',
    'index.js',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--out',
    path.join(out, `index.${platform}.bundle.js`),
  ]);
  console.log(`${platform} bundle in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
run(hermesc(), [
  '-emit-binary',
  '-O',
  '-w',
  '-out',
  path.join(out, 'index.android.hbc'),
  path.join(out, 'index.android.bundle.js'),
]);
for (const file of fs.readdirSync(out)) {
  console.log(`${file}: ${fs.statSync(path.join(out, file)).size} bytes`);
}
