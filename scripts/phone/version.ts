// The installed app's version lives in the phone projects (Android's build.gradle, the Xcode
// project); package.json is where it is raised. This keeps the two equal.
import fs from 'node:fs';
import path from 'node:path';

export interface PhoneVersion {
  versionName: string;
  buildNumber: string;
}

const GRADLE = 'android/app/build.gradle';
const XCODE = 'ios/Vantrel.xcodeproj/project.pbxproj';

interface Field {
  file: string;
  label: string;
  pattern: RegExp;
  write: (value: string) => string;
  value: (version: PhoneVersion) => string;
}

const FIELDS: Field[] = [
  {
    file: GRADLE,
    label: 'versionName',
    pattern: /^(\s*)versionName\s+"([^"]*)"/gm,
    write: value => `versionName "${value}"`,
    value: v => v.versionName,
  },
  {
    file: GRADLE,
    label: 'versionCode',
    pattern: /^(\s*)versionCode\s+(\S+)/gm,
    write: value => `versionCode ${value}`,
    value: v => v.buildNumber,
  },
  {
    file: XCODE,
    label: 'MARKETING_VERSION',
    pattern: /^(\s*)MARKETING_VERSION = ([^;]*);/gm,
    write: value => `MARKETING_VERSION = ${value};`,
    value: v => v.versionName,
  },
  {
    file: XCODE,
    label: 'CURRENT_PROJECT_VERSION',
    pattern: /^(\s*)CURRENT_PROJECT_VERSION = ([^;]*);/gm,
    write: value => `CURRENT_PROJECT_VERSION = ${value};`,
    value: v => v.buildNumber,
  },
];

/** package.json's "version" and "buildNumber" (a whole number raised with every store upload). */
export function packageVersion(root: string): PhoneVersion {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    version?: unknown;
    buildNumber?: unknown;
  };
  if (typeof pkg.version !== 'string' || !/^\d+\.\d+\.\d+$/.test(pkg.version))
    throw new Error('package.json: "version" must read major.minor.patch');
  if (!Number.isInteger(pkg.buildNumber) || (pkg.buildNumber as number) < 1)
    throw new Error('package.json: "buildNumber" must be a whole number of 1 or more');
  return { versionName: pkg.version, buildNumber: String(pkg.buildNumber) };
}

/** What differs between package.json and the phone projects, one line per field; [] when equal. */
export function versionMismatches(root: string): string[] {
  const expected = packageVersion(root);
  const problems: string[] = [];
  for (const field of FIELDS) {
    const text = fs.readFileSync(path.join(root, field.file), 'utf8');
    const found = [...text.matchAll(field.pattern)].map(m => m[2]);
    const want = field.value(expected);
    if (found.length === 0) problems.push(`${field.file}: no ${field.label}`);
    for (const value of new Set(found)) {
      if (value !== want)
        problems.push(`${field.file}: ${field.label} is ${value}, package.json says ${want}`);
    }
  }
  return problems;
}

/** Writes package.json's version and build number into both phone projects. */
export function writePhoneVersion(root: string): PhoneVersion {
  const version = packageVersion(root);
  for (const file of new Set(FIELDS.map(f => f.file))) {
    const full = path.join(root, file);
    let text = fs.readFileSync(full, 'utf8');
    for (const field of FIELDS.filter(f => f.file === file)) {
      text = text.replace(
        field.pattern,
        (_all, indent: string) => indent + field.write(field.value(version)),
      );
    }
    fs.writeFileSync(full, text);
  }
  return version;
}
