// Builds the browser app; shared by `npm start` and the browser flows.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(repoRoot, 'dist/web');

/**
 * Runs `vite build` into `outDir` (dist/web by default), with the app's vite.config.ts unless
 * `configFile` names another, and `extraArgs` after the others; its output is shown only when it
 * fails.
 */
export function buildWeb(
  outDir: string = webRoot,
  configFile?: string,
  extraArgs: string[] = [],
): Promise<void> {
  const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');
  if (!fs.existsSync(vite)) {
    return Promise.reject(new Error('vite not found: run `npm ci` first'));
  }
  return new Promise((resolve, reject) => {
    const config = configFile === undefined ? [] : ['--config', configFile];
    const args = [
      vite,
      'build',
      ...config,
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...extraArgs,
    ];
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', code => {
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) resolve();
      else reject(new Error(`web build failed (vite exit code ${String(code)})\n${output}`));
    });
  });
}
