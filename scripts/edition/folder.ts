// Where an edition's folder and its build stand. The edition is chosen by WAYLOFT_EDITION (a
// folder name under editions/); unset, it is the one editions/DEFAULT names, which builds into
// dist/ as the guide always has. Every other edition builds into dist-<id>/.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const EDITIONS_DIR = path.join(REPO_ROOT, 'editions');

/** A folder name an edition may have: lower-case letters, digits and hyphens, a letter first. */
export const EDITION_ID = /^[a-z][a-z0-9-]*$/;

export function defaultEditionId(): string {
  return readFileSync(path.join(EDITIONS_DIR, 'DEFAULT'), 'utf8').trim();
}

/** The edition a command works on: WAYLOFT_EDITION, else the default; refused unless its folder is there. */
export function editionId(env: NodeJS.ProcessEnv = process.env): string {
  const id = env.WAYLOFT_EDITION?.trim() || defaultEditionId();
  if (!EDITION_ID.test(id)) throw new Error(`WAYLOFT_EDITION: "${id}" is not an edition's folder name (lower-case letters, digits and hyphens)`);
  if (!existsSync(path.join(EDITIONS_DIR, id, 'settings.txt'))) throw new Error(`WAYLOFT_EDITION: there is no edition folder editions/${id}/ with a settings.txt`);
  return id;
}

/** The paths of an edition's folder, each named for what it holds. */
export function editionPaths(id: string = editionId(), root = REPO_ROOT) {
  const dir = path.join(root, 'editions', id);
  return {
    id,
    dir,
    /** The editor's sheets and texts, as the tool screens' converters take them. */
    sources: path.join(dir, 'sources'),
    /** The five data files `npm run edition` writes from the sources. */
    data: path.join(dir, 'data'),
    articles: path.join(dir, 'articles'),
    settings: path.join(dir, 'settings.txt'),
    otherNames: path.join(dir, 'other-names.txt'),
    info: path.join(dir, 'info.txt'),
    checks: path.join(dir, 'checks.txt'),
    /** The plan's sources, land clip and place-name areas. */
    plan: path.join(dir, 'plan'),
    /** The pictures' recipes. */
    pictures: path.join(dir, 'pictures.ts'),
    /** What the guide serves as it is: pictures, their variants, icons. */
    www: path.join(dir, 'www'),
    /** The built guide: dist/ for the default edition, dist-<id>/ for the others. */
    out: path.join(root, id === defaultEditionId() ? 'dist' : `dist-${id}`),
  };
}

export type EditionPaths = ReturnType<typeof editionPaths>;
