// An edition's picture recipes (its folder's pictures.ts), for the edition being built: the
// words of its names, places and language that call for a scene, a backdrop or a variant, and
// what its home and series tiles show. The drawing itself is every edition's
// (illustrations.ts); what varies is only which words call for what.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { editionPaths } from '../edition/folder.ts';
import type { SceneId } from './illustrations.ts';

type Words = readonly string[];

export interface PictureRecipes {
  scenes: Partial<Record<SceneId, Words>>;
  backdrops: Partial<Record<'coast' | 'lake' | 'mountains' | 'city' | 'valley', Words>>;
  coasts: Record<'harbour' | 'bay' | 'cliffs', Words>;
  roundedMountains: Words;
  moated: Words;
  bridged: Words;
  hotels: Partial<Record<'inn' | 'manor' | 'seaside', Words>>;
  introductionTile: string;
  introductionPhoto: string;
  /** The introduction's coach on a road over the mountains or above the sea. */
  coachRoad: 'mountain' | 'coast';
  /** The line under each advert banner's title. */
  adverts: { about: string; partner: string; magazine: string };
  series: Readonly<Record<string, SceneId>>;
}

export const PICTURES: PictureRecipes = ((await tsImport(path.join(editionPaths().dir, 'pictures.ts'), import.meta.url)) as { PICTURES: PictureRecipes }).PICTURES;

/** The edition's words after `generic`, as the alternatives of one pattern. */
export const alternatives = (generic: Words, edition: Words = []): string => [...generic, ...edition].join('|');
