// The icon families' fonts: each package links its own (a Gradle copy into the Android assets,
// pod resources on iOS); the app names them by file on Android and by PostScript name on iOS.
import fs from 'node:fs';
import path from 'node:path';
import { FUENTES_ICONOS, type IconFamily } from '../../src/components/glifos';
import { ICON_FONT_PACKAGES } from './expected';
import { postScriptName } from './fonts';
import type { NativeDependency } from './native';

export interface IconFontReport {
  problems: string[];
  /** Font files the pods copy into the iOS app. */
  podFonts: string[];
}

export function iconFontReport(deps: NativeDependency[]): IconFontReport {
  const problems: string[] = [];
  const podFonts: string[] = [];
  for (const [family, name] of Object.entries(ICON_FONT_PACKAGES)) {
    const dep = deps.find(d => d.name === name);
    if (!dep) {
      problems.push(`fonts: ${name} is not a native dependency of package.json`);
      continue;
    }
    const { fontFileName, postScriptName: wanted } = FUENTES_ICONOS[family as IconFamily];
    const font = path.join(dep.dir, 'fonts', fontFileName);
    if (!fs.existsSync(font)) {
      problems.push(`fonts: ${name} has no fonts/${fontFileName}`);
      continue;
    }
    const gradle = path.join(dep.dir, 'android/build.gradle');
    if (!fs.existsSync(gradle) || !/from\s+"\.\.\/fonts"/.test(fs.readFileSync(gradle, 'utf8')))
      problems.push(`fonts: ${name} does not copy ${fontFileName} into the Android assets`);
    const podspec = fs.readdirSync(dep.dir).find(f => f.endsWith('.podspec'));
    const podText = podspec ? fs.readFileSync(path.join(dep.dir, podspec), 'utf8') : '';
    if (/\.resources\s*=\s*['"]fonts\/\*\.ttf['"]/.test(podText)) podFonts.push(fontFileName);
    else problems.push(`fonts: ${name}'s pod does not copy ${fontFileName} into the iOS app`);
    const actual = postScriptName(font);
    if (actual !== wanted)
      problems.push(`fonts: ${fontFileName} is "${actual}" on iOS, the app asks for "${wanted}"`);
  }
  return { problems, podFonts };
}
