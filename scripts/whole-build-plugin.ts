// A build is published whole or not at all: it is written into a folder beside the output
// folder, and only a build that has finished, service worker and licences included, takes the
// output folder's place. A build that fails leaves the output folder exactly as it was (an
// earlier release untouched, an empty folder still empty), so a broken edition can never be
// served half-written, nor a service worker that precaches a fraction of the guide.

import { existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The folder a build is written into before it takes the place of `outDir`. */
export function buildingFolder(outDir: string): string {
  return path.join(path.dirname(outDir), `.${path.basename(outDir)}-building`);
}

/** Puts the finished build in place of `outDir`, the earlier one removed only once it is. */
export function publishBuild(building: string, outDir: string): void {
  const earlier = `${building}-earlier`;
  rmSync(earlier, { recursive: true, force: true });
  if (existsSync(outDir)) renameSync(outDir, earlier);
  renameSync(building, outDir);
  rmSync(earlier, { recursive: true, force: true });
}

/** Must stand last among the build's plugins: its last step runs after every other's. */
export function wholeBuildPlugin(): Plugin {
  let outDir = '';
  let building = '';
  let failed = false;
  let written = false;
  return {
    name: 'wayloft-whole-build',
    apply: 'build',
    config(config) {
      outDir = path.resolve(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      building = buildingFolder(outDir);
      // What a build that stopped half-way left behind.
      rmSync(building, { recursive: true, force: true });
      return { build: { outDir: building, emptyOutDir: true } };
    },
    buildStart() {
      failed = false;
      written = false;
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    writeBundle() {
      // Reached only by a bundle written whole.
      written = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (failed || !written) {
          rmSync(building, { recursive: true, force: true });
          return;
        }
        publishBuild(building, outDir);
      },
    },
  };
}
