import { spawnSync } from 'node:child_process';

/**
 * Builds the app as it ships (`npm run build`), every run: a build left in dist/ may be older than
 * its sources, or made with other settings (unminified, say), and would be measured as the app.
 */
export function buildForProduction(repoRoot) {
  const { status } = spawnSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' });
  if (status !== 0) throw new Error('npm run build failed');
}
