// `npm run check:phone`: what a phone build needs that can be checked without the Android SDK,
// Gradle or Xcode. Runs after `npm run bundle:phone`; exits non-zero naming what is missing.
import path from 'node:path';
import { androidProblems } from './phone/android';
import { bundleProblems } from './phone/bundles';
import { iconFontReport } from './phone/iconFonts';
import { iosProblems } from './phone/ios';
import { autolinkingProblems, codegenProblems, nativeDependencies } from './phone/native';
import { versionMismatches } from './phone/version';

const root = path.join(__dirname, '..');
const started = Date.now();
const deps = nativeDependencies(root);
const icons = iconFontReport(deps);

const steps: [string, () => string[]][] = [
  [
    `autolinking finds the ${deps.length} native dependencies for Android and iOS`,
    () => autolinkingProblems(root, deps),
  ],
  ['codegen runs for Android and iOS', () => codegenProblems(root, deps)],
  [
    'AndroidManifest.xml: permissions, plain http, small icon, text face',
    () => androidProblems(root, deps),
  ],
  [
    'Info.plist: usage texts, App Transport Security, fonts',
    () => iosProblems(root, icons.podFonts),
  ],
  ['icon fonts linked on both platforms under the names the app uses', () => icons.problems],
  ['version name and build number equal package.json’s', () => versionMismatches(root)],
  ['release bundles: no test driver, no package.json', () => bundleProblems(root)],
];

let failed = 0;
for (const [title, run] of steps) {
  const problems = run();
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${title}`);
  for (const problem of problems) console.log(`     - ${problem}`);
  failed += problems.length;
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failed > 0) {
  console.log(`check:phone: ${failed} problem(s) in ${seconds} s`);
  process.exit(1);
}
console.log(`check:phone: all good in ${seconds} s`);
