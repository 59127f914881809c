// The edition a build is of, for the bundler: `#edition`, `#edition/info` and `#edition/articles`
// come from the edition's folder, read and checked here at build time (an editor's slip stops the
// build with its file and line), and `#edition/<name>.data` is the edition's data file of that
// name, `#edition/images-manifest.json` its pictures' manifest. Scripts run without a bundler get the same modules through package.json's "imports".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { editionPaths } from './folder.ts';
import { currentEdition, EditionFileError, type EditionFolder } from './read.ts';

const MODULES: Readonly<Record<string, (folder: EditionFolder) => unknown>> = {
  '#edition': (folder) => folder.content,
  '#edition/info': (folder) => folder.info,
  '#edition/other-names': (folder) => folder.otherNames,
  '#edition/articles': (folder) => folder.articles,
  '#edition/areas': (folder) => folder.areas,
};
const VIRTUAL = '\0wayloft-edition:';
const DATA = /^#edition\/([a-z]+\.data)$/;
/** The edition's picture manifest, which the asset build writes beside its pictures. */
const MANIFEST = '#edition/images-manifest.json';
/** The sources the map build draws the edition's plan from. */
const PLAN = '#edition/plan';
/** The names the plan's tiles print, which the map build writes with them. */
const PLAN_NAMES = '#edition/plan-names.json';
/** The start-up script, served and written as it is, beside the page. */
const START_SCRIPT = 'start.js';

export function editionPlugin(id: string): Plugin {
  const paths = editionPaths(id);
  let base = '/';
  const startScript = path.join(paths.dir, '..', '..', 'src', START_SCRIPT);
  return {
    name: 'wayloft-edition',
    enforce: 'pre',
    resolveId(source) {
      if (Object.hasOwn(MODULES, source)) return VIRTUAL + source;
      if (source === MANIFEST) return path.join(paths.www, 'images-manifest.json');
      if (source === PLAN) return VIRTUAL + PLAN;
      if (source === PLAN_NAMES) return path.join(paths.plan, 'names.json');
      const data = DATA.exec(source);
      return data ? path.join(paths.data, data[1]) : null;
    },
    load(moduleId) {
      if (!moduleId.startsWith(VIRTUAL)) return null;
      if (moduleId === VIRTUAL + PLAN) return `import * as sources from ${JSON.stringify(path.join(paths.plan, 'sources.ts'))};\nexport default sources;`;
      try {
        const value = MODULES[moduleId.slice(VIRTUAL.length)](currentEdition(id));
        // A JSON string literal parses faster than the same data written as an object literal.
        return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`, map: null };
      } catch (error) {
        if (error instanceof EditionFileError) this.error(error.message);
        throw error;
      }
    },
    configResolved(config) {
      base = config.base;
    },
    // The page asks for the start-up script at the guide's own path, wherever it is served.
    transformIndexHtml: (html) => html.replace(`src="/${START_SCRIPT}"`, `src="${base}${START_SCRIPT}"`),
    configureServer(server) {
      server.middlewares.use(`/${START_SCRIPT}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(readFileSync(startScript));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: START_SCRIPT, source: readFileSync(startScript) });
    },
  };
}
