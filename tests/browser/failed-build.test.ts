// A build the data refuses stops with the file, line and column, and leaves the output folder
// exactly as it was: an earlier release untouched, an empty folder still empty (no service
// worker precaching a fraction of the guide).
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildEdition } from './edition-build.ts';
import { buildingFolder } from '../../scripts/whole-build-plugin.ts';

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Every file under `dir` with a hash of its content and when it was last written. */
function contents(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else files[path.relative(dir, full)] = `${createHash('sha1').update(readFileSync(full)).digest('hex')} ${statSync(full).mtimeMs}`;
    }
  };
  walk(dir);
  return files;
}

/** This edition's data files with the town count cut to 16: 2 of its 68 towns. */
function shortTownCount(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'wayloft-short-'));
  made.push(dir);
  cpSync('editions/wales/data', dir, { recursive: true });
  const towns = path.join(dir, 'towns.data');
  writeFileSync(towns, readFileSync(towns, 'utf8').replace('var ntownPark = 543;', 'var ntownPark = 16;'));
  return dir;
}

describe('a build the data refuses', () => {
  it('names the file, line and column and leaves an earlier release as it was', async () => {
    const release = await buildEdition('editions/wales/data', 'kept-release');
    made.push(release);
    const before = contents(release);
    expect(Object.keys(before)).toContain('sw.js');

    await expect(buildEdition(shortTownCount(), 'kept-release')).rejects.toThrow(/towns\.data:2:17: count 16 of "townPark" leaves out 66 records/);
    expect(contents(release)).toEqual(before);
    // Nothing of the failed build stays beside it either (other tests may be building there).
    expect(existsSync(buildingFolder(release))).toBe(false);
  });

  it('leaves an empty folder empty', async () => {
    const out = path.resolve('node_modules/.cache', `wayloft-empty-release-dist-${process.pid}`);
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    made.push(out);
    await expect(buildEdition(shortTownCount(), 'empty-release')).rejects.toThrow(/count 16 of "townPark"/);
    expect(readdirSync(out)).toEqual([]);
  });
});
