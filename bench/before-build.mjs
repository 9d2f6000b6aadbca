// The earlier builds that the app is judged against: the app at the commit before the reader was
// prepared ahead (the first page), and main as it was when bookmarks, recent pages and the khatm plan
// came onto it (turns and cold starts). Their branch started from b89d1f7, but took in main's
// Capacitor 8, ad consent, themes and worker queue before it landed: against b89d1f7 the rows
// would charge those too. Each built once, in a worktree of its commit with its own lockfile, and
// kept.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const BEFORE_COMMIT = '89fe164';
export const PLACES_BEFORE_COMMIT = 'e16a7d9';

function run(command, args, cwd) {
  console.log(`bench: ${command} ${args.join(' ')} (in ${cwd})`);
  const { status } = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The folder of the build of a commit, built the first time it is asked for. */
export function beforeBuild(repoRoot, commit) {
  const cache = join(repoRoot, 'dist', `before-${commit}`);
  const browserRoot = join(cache, 'browser');
  if (existsSync(join(browserRoot, 'index.html'))) return browserRoot;
  const source = `${cache}-source`;
  rmSync(cache, { recursive: true, force: true });
  rmSync(source, { recursive: true, force: true });
  // Forced: a worktree left registered by an interrupted build would block the new one.
  run('git', ['worktree', 'add', '--force', '--detach', source, commit], repoRoot);
  try {
    run('npm', ['ci', '--no-audit', '--no-fund'], source);
    // Built where that commit's own steps after the build expect it, then moved to the cache.
    run('npm', ['run', 'build'], source);
    mkdirSync(cache, { recursive: true });
    renameSync(join(source, 'dist', 'talvenor', 'browser'), browserRoot);
  } finally {
    run('git', ['worktree', 'remove', '--force', source], repoRoot);
  }
  return browserRoot;
}
