// Every web export goes through `exportWeb`: offline and tree-shaken, with a clear cache.
import { spawnSync } from 'node:child_process';
import { EXPO_OFFLINE_ENV, WEB_BUILD_ENV } from './expo-env';

/**
 * `expo export --platform web` of the project in `cwd` into `outDir`, with a clear cache (settings
 * are read at build time) and `env` over this process's own. Throws with the CLI's output when the
 * export fails (printed as it runs with `stdio: 'inherit'`).
 */
export function exportWeb(
  cwd: string,
  outDir: string,
  env: Record<string, string | undefined> = {},
  { stdio = 'pipe', extra = [] }: { stdio?: 'pipe' | 'inherit'; extra?: string[] } = {},
): string {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extra], {
    cwd,
    env: { ...process.env, ...EXPO_OFFLINE_ENV, ...WEB_BUILD_ENV, ...env },
    encoding: 'utf8',
    stdio,
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed:\n${r.stdout ?? ''}\n${r.stderr ?? ''}`);
  return `exported to ${outDir}`;
}
