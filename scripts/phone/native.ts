// Autolinking and codegen as the phone builds run them, without Gradle or Xcode: the CLI's
// `react-native config` (what Gradle and CocoaPods link) and react-native's codegen script.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface NativeDependency {
  name: string;
  dir: string;
  android: boolean;
  ios: boolean;
  codegenName?: string;
}

/**
 * Just the part of the CLI's JSON read here; the platform values stay unknown because only their
 * presence matters.
 */
interface CliConfig {
  dependencies: Record<string, { platforms: { android?: unknown; ios?: unknown } }>;
}

/** Dependencies of package.json that carry native code (react-native itself aside). */
export function nativeDependencies(root: string): NativeDependency[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const found: NativeDependency[] = [];
  for (const name of Object.keys(pkg.dependencies)) {
    if (name === 'react-native') continue;
    // Where npm installed it (a package's exports may hide its package.json from require).
    const dir = path.join(root, 'node_modules', name);
    // A package counts as native by its files: android/build.gradle for Android, a podspec at its
    // top level for iOS. One with neither is skipped as plain JavaScript. A dependency that is not
    // installed makes readdirSync throw.
    const android = fs.existsSync(path.join(dir, 'android', 'build.gradle'));
    const ios = fs.readdirSync(dir).some(file => file.endsWith('.podspec'));
    if (!android && !ios) continue;
    const own = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      codegenConfig?: { name?: string };
    };
    found.push({ name, dir, android, ios, codegenName: own.codegenConfig?.name });
  }
  return found;
}

/**
 * Runs a script with the same Node binary and returns its stdout. A non-zero exit throws an error
 * carrying the piped stderr, which codegenProblems reports. The buffer is raised to 64 MiB because
 * output beyond the limit makes the call throw.
 */
function node(root: string, args: string[]): string {
  return execFileSync(process.execPath, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Every native dependency that `react-native config` does not link, per platform. */
export function autolinkingProblems(root: string, deps: NativeDependency[]): string[] {
  // Resolved from root so that the project's own CLI runs. A failure of the CLI, or output that is
  // not JSON, throws instead of joining the list.
  const cli = require.resolve('@react-native-community/cli/build/bin.js', { paths: [root] });
  const config = JSON.parse(node(root, [cli, 'config'])) as CliConfig;
  const problems: string[] = [];
  for (const dep of deps) {
    // A package missing from the config gives undefined here, so it is reported for each platform
    // it has code for.
    const linked = config.dependencies[dep.name]?.platforms;
    if (dep.android && !linked?.android)
      problems.push(`autolinking: ${dep.name} is not linked for Android`);
    if (dep.ios && !linked?.ios) problems.push(`autolinking: ${dep.name} is not linked for iOS`);
  }
  return problems;
}

/**
 * Looks for traces of one library in codegen's output, which differs by platform: for a name Foo,
 * Foo.h in the Android jni folder, or on iOS either a Foo entry or FooJSI.h.
 */
function generated(platform: 'android' | 'ios', out: string, name: string): boolean {
  if (platform === 'android') {
    const jni = path.join(out, 'android/app/build/generated/source/codegen/jni');
    return fs.existsSync(path.join(jni, `${name}.h`));
  }
  const ios = path.join(out, 'build/generated/ios/ReactCodegen');
  return fs.existsSync(path.join(ios, name)) || fs.existsSync(path.join(ios, `${name}JSI.h`));
}

/** Runs codegen for both platforms; names each library for which it generated nothing. */
export function codegenProblems(root: string, deps: NativeDependency[]): string[] {
  const script = require.resolve('react-native/scripts/generate-codegen-artifacts.js', {
    paths: [root],
  });
  const problems: string[] = [];
  // Output goes to a temporary folder, with one subfolder per platform so that one run's files
  // cannot pass for the other's.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-codegen-'));
  try {
    for (const platform of ['android', 'ios'] as const) {
      const out = path.join(scratch, platform);
      try {
        node(root, [script, '-p', root, '-t', platform, '-o', out]);
      } catch (error) {
        const stderr = (error as { stderr?: string }).stderr ?? String(error);
        // The last three lines of stderr, joined into one, keep the problem to a single line.
        problems.push(
          `codegen for ${platform} failed: ${stderr.trim().split('\n').slice(-3).join(' ')}`,
        );
        // Without this, a failed run would also report every library with a codegenName as not
        // generated; the other platform is still tried.
        continue;
      }
      for (const dep of deps) {
        if (dep.codegenName && !generated(platform, out, dep.codegenName))
          problems.push(
            `codegen for ${platform}: nothing generated for ${dep.name} (${dep.codegenName})`,
          );
      }
    }
  } finally {
    // In the finally block so that the folder goes even when something above throws.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return problems;
}
