// `npm run new-edition -- NAME`: a new edition's folder, editions/NAME/, made from the template
// (scripts/edition/template/, a made-up island with one destination, one town and one record of
// each data set), with its data files, place-name areas and plan names built, so that it builds at once:
// `WAYLOFT_EDITION=NAME npm run build`. Refuses a name that is not a folder name, or a folder
// that is there already.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EDITIONS_DIR, EDITION_ID, REPO_ROOT } from './edition/folder.ts';

export const TEMPLATE_DIR = path.join(REPO_ROOT, 'scripts', 'edition', 'template');

/** Makes editions/<id>/ from the template and builds what it needs; gives the folder. */
export function newEdition(id: string, editionsDir = EDITIONS_DIR): string {
  if (!EDITION_ID.test(id)) throw new Error(`"${id}" is not an edition's folder name: lower-case letters, digits and hyphens, a letter first`);
  const dir = path.join(editionsDir, id);
  if (existsSync(dir)) throw new Error(`editions/${id}/ is there already`);
  cpSync(TEMPLATE_DIR, dir, { recursive: true });
  try {
    const env = { ...process.env, WAYLOFT_EDITION: id };
    // Its data files, its place-name areas, and the names its plan's tiles will print.
    for (const args of [['scripts/build-edition.ts'], ['scripts/assets/map-areas.ts'], ['scripts/assets/map.ts', '--names-only']]) {
      execFileSync(process.execPath, [path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), ...args], { cwd: REPO_ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    }
  } catch (error) {
    // Half an edition is none: the folder goes with the failure.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const id = process.argv[2];
  if (!id) {
    console.error('usage: npm run new-edition -- NAME');
    process.exitCode = 1;
  } else {
    try {
      const dir = newEdition(id);
      console.log(`made ${path.relative(REPO_ROOT, dir)}/ from the template; its README.md says what to change.`);
      console.log(`build it:  WAYLOFT_EDITION=${id} npm run build   (into dist-${id}/)`);
      console.log(`draw its pictures and plan:  WAYLOFT_EDITION=${id} npm run assets`);
    } catch (error) {
      console.error(`new-edition: ${(error as Error).message}`);
      process.exitCode = 1;
    }
  }
}
