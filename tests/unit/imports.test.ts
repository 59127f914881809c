// The guide's modules as their imports tie them: read from the sources, as the bundler reads
// them. What the page loads at start holds no import cycle, and the opening of screens is the
// frame's own: nothing outside it imports it (what another part needs of the frame, it is given).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../../src/', import.meta.url));

interface Imports {
  /** Imports that load the module with this one: those of values, and for their effects. */
  loaded: string[];
  /** Imports of types alone, which the build removes. */
  types: string[];
  /** Modules loaded later, when `import()` is called. */
  later: string[];
}

const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
  entry.isDirectory() ? sources(path.join(dir, entry.name)) : entry.name.endsWith('.ts') ? [path.join(dir, entry.name)] : []);

/** A module's name from the source folder, and the module an import of it names (for another source file). */
const nameOf = (file: string): string => path.relative(src, file).split(path.sep).join('/');
const target = (from: string, spec: string): string | null => (spec.startsWith('.') ? nameOf(path.resolve(path.dirname(from), spec)) : null);

/** Whether every name an import brings is a type (`import type`, or each name marked `type`). */
function typesOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const names = named[1].split(',').map((name) => name.trim()).filter((name) => name !== '');
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

function importsOf(file: string): Imports {
  const text = readFileSync(file, 'utf8');
  const found: Imports = { loaded: [], types: [], later: [] };
  const add = (into: string[], spec: string) => {
    const to = target(file, spec);
    if (to?.endsWith('.ts')) into.push(to);
  };
  for (const [, clause, spec] of text.matchAll(/^(?:import|export)\s+([\s\S]*?)\s+from\s+['"]([^'"]+)['"]/gm)) {
    add(typesOnly(clause) ? found.types : found.loaded, spec);
  }
  for (const [, spec] of text.matchAll(/^import\s+['"]([^'"]+)['"]/gm)) add(found.loaded, spec);
  for (const [, spec] of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) add(found.later, spec);
  return found;
}

const modules = new Map(sources(src).map((file) => [nameOf(file), importsOf(file)]));

/** The modules the page loads at start: main.ts and all it imports, before any `import()`. */
function loadedAtStart(): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of modules.get(name)?.loaded ?? []) visit(next);
  };
  visit('main.ts');
  return seen;
}

/** Every import cycle among `names`, each as the path that closes it. */
function cycles(names: ReadonlySet<string>, edges: (name: string) => readonly string[]): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (name: string) => {
    state.set(name, 'open');
    stack.push(name);
    for (const next of edges(name).filter((n) => names.has(n))) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(name, 'done');
  };
  for (const name of names) if (!state.has(name)) visit(name);
  return found;
}

describe('the imports of the guide\'s modules', () => {
  it('are read from the sources, the start-up\'s included', () => {
    const atStart = loadedAtStart();
    // The frame and the start-up's own modules, not the screens' content loaded later.
    expect([...atStart]).toEqual(expect.arrayContaining(['main.ts', 'frame/navigation.ts', 'frame/opening.ts', 'frame/render/elements.ts']));
    expect(atStart.has('directory/townpark.ts')).toBe(false);
    expect(modules.get('frame/catalogue.ts')!.later).toContain('directory/townpark.ts');
    expect(modules.get('frame/screen.ts')!.types).toContain('frame/display.ts');
  });

  it('hold no cycle among the modules loaded at start, nor through those loaded later', () => {
    expect(cycles(loadedAtStart(), (name) => modules.get(name)!.loaded)).toEqual([]);
    expect(cycles(new Set(modules.keys()), (name) => [...modules.get(name)!.loaded, ...modules.get(name)!.later])).toEqual([]);
  });

  it('leave the opening of screens to the frame: nothing outside it imports it, in any way', () => {
    const importers = [...modules].filter(([, imports]) =>
      [...imports.loaded, ...imports.types, ...imports.later].includes('frame/opening.ts')).map(([name]) => name);
    expect(importers.filter((name) => !name.startsWith('frame/'))).toEqual([]);
    expect(importers.length).toBeGreaterThan(0);
  });
});
