// The Android project: permissions (the app's and those libraries merge in), plain http to the
// configured server, the notices' small icon and the text face.
import fs from 'node:fs';
import path from 'node:path';
import { ANDROID_PERMISSIONS, NOTICE_SMALL_ICON, TEXT_FONT } from './expected';
import type { NativeDependency } from './native';

const MAIN = 'android/app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;

interface Permission {
  name: string;
  removed: boolean;
}

/**
 * Gives the first double-quoted value of the attribute, or undefined when the tag lacks it. The
 * name goes into the pattern unescaped, so it must hold no regex characters.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

/**
 * Comments are cut out first, otherwise a commented-out permission would count as declared. A tag
 * without android:name yields nothing.
 */
function permissions(manifest: string): Permission[] {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<uses-permission\b[^>]*>/g)].flatMap(([tag]) => {
    const name = attribute(tag, 'android:name');
    return name ? [{ name, removed: attribute(tag, 'tools:node') === 'remove' }] : [];
  });
}

function libraryPermissions(dep: NativeDependency): string[] {
  const main = path.join(dep.dir, 'android/src/main');
  return ['AndroidManifest.xml', 'AndroidManifestNew.xml']
    .map(file => path.join(main, file))
    .filter(file => fs.existsSync(file))
    .flatMap(file => permissions(fs.readFileSync(file, 'utf8')).map(p => p.name));
}

/**
 * An empty list means the project passes. A missing file of the notices or fonts becomes a problem
 * in the list, but a missing manifest throws.
 */
export function androidProblems(root: string, deps: NativeDependency[]): string[] {
  const problems: string[] = [];
  const manifest = fs.readFileSync(path.join(root, MANIFEST), 'utf8');
  const own = permissions(manifest);
  const declared = new Set(own.filter(p => !p.removed).map(p => p.name));
  const removed = new Set(own.filter(p => p.removed).map(p => p.name));

  for (const name of ANDROID_PERMISSIONS) {
    if (!declared.has(name)) problems.push(`${MANIFEST}: ${name} is not declared`);
  }
  // Entries marked for removal are not in this set, so refusing a library's permission does not
  // count as declaring an unused one.
  for (const name of declared) {
    if (!ANDROID_PERMISSIONS.includes(name))
      problems.push(`${MANIFEST}: ${name} is declared but the app does not use it`);
  }
  // The manifest merger adds a library's permissions to the app unless the app's manifest removes
  // them, so each needs a decision here. If a library brings CAMERA, an entry with
  // tools:node="remove" settles it, while a plain declaration only moves the complaint to the loop
  // above until ANDROID_PERMISSIONS lists it too.
  for (const dep of deps.filter(d => d.android)) {
    for (const name of libraryPermissions(dep)) {
      if (!declared.has(name) && !removed.has(name))
        problems.push(
          `${MANIFEST}: ${name}, merged in by ${dep.name}, is neither declared nor removed (tools:node="remove")`,
        );
    }
  }

  const config = /android:networkSecurityConfig\s*=\s*"@xml\/([^"]+)"/.exec(manifest)?.[1];
  // Stays undefined when the attribute is absent, so a missing attribute and a missing file end in
  // the same problem.
  const configFile = config && path.join(root, MAIN, 'res/xml', `${config}.xml`);
  if (!configFile || !fs.existsSync(configFile)) {
    problems.push(
      `${MANIFEST}: no android:networkSecurityConfig file, so release builds refuse http`,
    );
  } else if (
    !/<base-config\b[^>]*cleartextTrafficPermitted\s*=\s*"true"/.test(
      fs.readFileSync(configFile, 'utf8'),
    )
  ) {
    problems.push(
      `${path.relative(root, configFile)}: plain http to the configured server is not permitted`,
    );
  }

  const icon = path.join(root, MAIN, 'res/drawable', `${NOTICE_SMALL_ICON}.xml`);
  if (!fs.existsSync(icon)) {
    problems.push(
      `${MAIN}/res/drawable/${NOTICE_SMALL_ICON}.xml: the notices' small icon is missing`,
    );
  } else {
    const vector = fs.readFileSync(icon, 'utf8');
    // Colours are compared as written: "#FFF" and "#FFFFFF" count as two. A drawable with no fill
    // or stroke colour gives size 0 and is reported as well.
    const colours = new Set(
      [...vector.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map(m => m[1]),
    );
    if (colours.size !== 1 || /<gradient|<bitmap/.test(vector))
      problems.push(`${path.relative(root, icon)}: the small icon must be one flat colour`);
  }

  const font = path.join(root, MAIN, 'assets/fonts', TEXT_FONT.file);
  if (!fs.existsSync(font)) {
    // Compared byte by byte, so replacing the source font without copying it into the Android
    // assets is caught.
    problems.push(`${MAIN}/assets/fonts/${TEXT_FONT.file}: the text face is not linked`);
  } else if (!fs.readFileSync(font).equals(fs.readFileSync(path.join(root, TEXT_FONT.source)))) {
    problems.push(`${MAIN}/assets/fonts/${TEXT_FONT.file} differs from ${TEXT_FONT.source}`);
  }
  return problems;
}
