// Writes the home menu into the built index.html, so that a start paints it before the script
// has run. The markup comes from the guide's own frame and renderer (home-markup.ts), loaded
// through Vite's module runner as the app's own modules are.
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

const APP = '<div id="app"></div>';

export function prerenderHomePlugin(): Plugin {
  return {
    name: 'wayloft-prerender-home',
    apply: 'build',
    async transformIndexHtml(html) {
      if (!html.includes(APP)) throw new Error(`index.html has no ${APP} to write the home menu into`);
      const { module } = await runnerImport<typeof import('./home-markup.ts')>(
        fileURLToPath(new URL('./home-markup.ts', import.meta.url)),
        { configFile: false, logLevel: 'error' },
      );
      return html.replace(APP, `<div id="app">${await module.homeMarkup()}</div>`);
    },
  };
}
