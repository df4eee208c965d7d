// The iOS project: usage texts, App Transport Security for the configured server, and the fonts
// in UIAppFonts and in the app bundle.
import fs from 'node:fs';
import path from 'node:path';
import { IOS_USAGE_TEXTS, TEXT_FONT } from './expected';
import { parsePlist, type PlistValue } from './plist';

const PLIST = 'ios/Vantrel/Info.plist';
const XCODE = 'ios/Vantrel.xcodeproj/project.pbxproj';
// With any of these beside it, iOS ignores NSAllowsArbitraryLoads.
const NARROWING_KEYS = [
  'NSAllowsLocalNetworking',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
];

type Dict = Record<string, PlistValue>;

function isDict(value: PlistValue | undefined): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fonts the app bundle receives from the Xcode project's own Resources phase. */
function projectFonts(root: string): string[] {
  const project = fs.readFileSync(path.join(root, XCODE), 'utf8');
  const phase =
    /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
  return [...phase.matchAll(/\/\* (\S+\.ttf) in Resources \*\//g)].flatMap(([, file = '']) => {
    const ref = new RegExp(
      `/\\* ${file.replace(/\./g, '\\.')} \\*/ = \\{isa = PBXFileReference;[^}]*path = "?([^";]+)"?;`,
    ).exec(project);
    return ref && fs.existsSync(path.join(root, 'ios', ref[1] ?? '')) ? [file] : [];
  });
}

/**
 * `podFonts`: font files that autolinked pods copy into the app bundle.
 */
export function iosProblems(root: string, podFonts: string[]): string[] {
  const problems: string[] = [];
  const plist = parsePlist(fs.readFileSync(path.join(root, PLIST), 'utf8'));
  if (!isDict(plist)) return [`${PLIST}: not a property list`];

  for (const key of IOS_USAGE_TEXTS) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '')
      problems.push(`${PLIST}: ${key} is missing`);
  }

  const ats = plist.NSAppTransportSecurity;
  if (!isDict(ats) || ats.NSAllowsArbitraryLoads !== true) {
    problems.push(
      `${PLIST}: NSAppTransportSecurity does not admit http to the configured server (NSAllowsArbitraryLoads)`,
    );
  } else {
    for (const key of NARROWING_KEYS.filter(k => k in ats))
      problems.push(`${PLIST}: ${key} makes iOS ignore NSAllowsArbitraryLoads`);
  }

  const fonts = plist.UIAppFonts;
  const listed = Array.isArray(fonts)
    ? fonts.filter((f): f is string => typeof f === 'string')
    : [];
  const bundled = new Set([...projectFonts(root), ...podFonts]);
  for (const file of [TEXT_FONT.file, ...podFonts]) {
    if (!listed.includes(file)) problems.push(`${PLIST}: UIAppFonts does not list ${file}`);
  }
  for (const file of listed) {
    if (!bundled.has(file))
      problems.push(`${PLIST}: UIAppFonts lists ${file}, which nothing copies into the app`);
  }
  return problems;
}
