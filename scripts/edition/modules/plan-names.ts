// `#edition/plan-names.json` where no bundler stands between: the names the edition's plan tiles print.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PlanNamesData } from '../../../src/maps/plan-names.ts';
import { editionPaths } from '../folder.ts';

const names: PlanNamesData = JSON.parse(readFileSync(path.join(editionPaths().plan, 'names.json'), 'utf8')) as PlanNamesData;
export default names;
