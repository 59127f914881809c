// `npm run test:editions`: the browser walks every edition is held to, in Chromium (and the
// WebKit and Gecko walks that hold for any edition), on each edition of editions/ besides the
// default one (which `npm run test:browser` walks with the rest of its tests): each built into its own folder and walked with WAYLOFT_EDITION set, so that
// the walks read that edition's content. Stops at the first edition whose build or walks fail.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { EDITIONS_DIR, REPO_ROOT, defaultEditionId } from './edition/folder.ts';

/** The walks that read what they expect from the edition they run on. */
export const EDITION_WALKS = ['tests/browser/edition-walk.test.ts', 'tests/browser/offline.test.ts'];

/** The WebKit and Gecko walks that hold for any edition (the rest walk the first edition's content). */
export const ENGINE_WALKS = 'opens every screen by address with no script error and no broken image|is controlled by its service worker after one visit';

const others = readdirSync(EDITIONS_DIR)
  .filter((name) => statSync(path.join(EDITIONS_DIR, name)).isDirectory() && name !== defaultEditionId())
  .filter((name) => process.argv.length <= 2 || process.argv.slice(2).includes(name));

for (const id of others) {
  const env = { ...process.env, WAYLOFT_EDITION: id };
  const run = (command: string, args: string[]) => execFileSync(command, args, { cwd: REPO_ROOT, env, stdio: 'inherit' });
  console.log(`\n${id}: build and walks`);
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['vitest', 'run', '--project', 'browser', ...EDITION_WALKS]);
  run('npx', ['vitest', 'run', '--project', 'webkit', '--project', 'gecko', '-t', ENGINE_WALKS]);
}
