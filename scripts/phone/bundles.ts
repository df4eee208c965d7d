// What the release bundles of `npm run bundle:phone` hold: no test driver, no package.json, and
// the names the projects link (the small icon, the text face by file and by PostScript name).
import fs from 'node:fs';
import path from 'node:path';
import { NOTICE_SMALL_ICON, TEST_DRIVERS, TEXT_FONT } from './expected';
import { postScriptName } from './fonts';

/** The minifier writes a text in either quote. */
function holdsText(bundle: string, text: string): boolean {
  return bundle.includes(`"${text}"`) || bundle.includes(`'${text}'`);
}

export function bundleProblems(root: string): string[] {
  const problems: string[] = [];
  const iosName = postScriptName(path.join(root, TEXT_FONT.source)) ?? '';
  const androidName = path.basename(TEXT_FONT.file, '.ttf');
  for (const platform of ['android', 'ios'] as const) {
    const file = path.join('dist/phone', `index.${platform}.bundle.js`);
    const full = path.join(root, file);
    if (!fs.existsSync(full)) {
      problems.push(`${file} is missing: run npm run bundle:phone first`);
      continue;
    }
    const bundle = fs.readFileSync(full, 'utf8');
    for (const driver of TEST_DRIVERS.filter(d => bundle.includes(d)))
      problems.push(`${file}: holds the test driver ${driver}`);
    if (bundle.includes('devDependencies')) problems.push(`${file}: holds package.json`);
    const face = platform === 'ios' ? iosName : androidName;
    if (!holdsText(bundle, face))
      problems.push(`${file}: never names the text face as ${platform} knows it ("${face}")`);
    if (platform === 'android' && !holdsText(bundle, NOTICE_SMALL_ICON))
      problems.push(`${file}: notices do not use the small icon ${NOTICE_SMALL_ICON}`);
  }
  return problems;
}
