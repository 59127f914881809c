// `#edition/plan` where no bundler stands between: the plan sources of the edition being built
// (its folder's plan/sources.ts), loaded through tsx's loader, so that the map's code reads them
// the same from a script, a test or the build's own configuration.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import type { PlanSources } from '../../assets/plan-sources.ts';
import { editionPaths } from '../folder.ts';

const sources = (await tsImport(path.join(editionPaths().plan, 'sources.ts'), import.meta.url)) as PlanSources;
export default sources;
