// The home menu as the guide itself draws it, for index.html: the kept frame made and dressed
// for `index` and the home content put through the one renderer, in a document of happy-dom
// standing in for the page. Run at build time (see prerender-home-plugin.ts); the script takes
// over these nodes when it starts.
import { Window } from 'happy-dom';
import { catalogue } from '../src/frame/catalogue.ts';
import { HOME, dressFrame, makeFrame, scrollAreaFor } from '../src/frame/frame.ts';
import { homeContent } from '../src/frame/home.ts';
import { putNodes } from '../src/frame/render/dom.ts';
import { renderElements } from '../src/frame/render/elements.ts';

const inert = { perform: () => undefined };
const noActions = { title: inert.perform, left: inert.perform, right: inert.perform, advert: inert.perform, open: inert.perform };

/** The markup of the home menu's frame and tiles, to stand inside `<div id="app">`. */
export async function homeMarkup(): Promise<string> {
  const window = new Window({ url: 'http://localhost/' });
  const scope = globalThis as Record<string, unknown>;
  const saved = { window: scope.window, document: scope.document };
  scope.window = window;
  scope.document = window.document;
  try {
    window.document.body.innerHTML = '<div id="app"></div>';
    const entry = catalogue.get(HOME)!;
    const frame = makeFrame(noActions);
    const scrollArea = scrollAreaFor(entry);
    putNodes(scrollArea, renderElements(homeContent(), inert));
    dressFrame(frame, entry, scrollArea);
    return window.document.getElementById('app')!.innerHTML;
  } finally {
    scope.window = saved.window;
    scope.document = saved.document;
    await window.happyDOM.close();
  }
}
