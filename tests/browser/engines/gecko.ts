// Gecko: Debian's Firefox ESR, which speaks WebDriver BiDi itself, driven by puppeteer-core over
// that protocol; no separate driver. Each tab stands in a user context of its own.
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { Tab, within, type Engine, type Key, type Point } from './tab.ts';

/**
 * Launches one headless Firefox and hands out tabs that turn the abstract steps of Tab into
 * puppeteer calls. Page scripts travel as source text with JSON arguments, and each tab command
 * runs under `within`, so a silent driver fails with that command's name after 30 seconds. `start`
 * must finish before `open`, which takes its contexts from the browser launched there.
 */
const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const VIEW = { width: 360, height: 640 };

/** The page calls the function whose source it is given with these arguments. */
const callSource = (source: string, args: readonly unknown[]) => `(${source})(...${JSON.stringify(args)})`;

class GeckoTab extends Tab {
  constructor(private readonly context: BrowserContext, private readonly page: Page) { super(); }

  async goto(url: string) { await within(`open ${url}`, this.page.goto(url)); }
  async reload() { await within('reload', this.page.reload()); }
  async back() { await within('back', this.page.goBack()); }
  protected evaluate(source: string, args: readonly unknown[]) {
    return within(`run ${source.slice(0, 80)}`, this.page.evaluate(callSource(source, args)));
  }
  private async found(source: string, args: readonly unknown[]): Promise<ElementHandle<Element>> {
    const handle = await within(`find ${args[0]}`, this.page.evaluateHandle(callSource(source, args)));
    // Tab waits for the target before it clicks or types, because a finder that returns null
    // leaves no element here to act on.
    return handle.asElement() as ElementHandle<Element>;
  }
  protected async clickFound(source: string, args: readonly unknown[]) {
    const element = await this.found(source, args);
    await within(`click ${args[0]}`, element.click());
  }
  protected async typeFound(source: string, args: readonly unknown[], text: string) {
    const element = await this.found(source, args);
    await within(`type into ${args[0]}`, element.type(text));
  }
  press(key: Key) { return within(`press ${key}`, this.page.keyboard.press(key)); }
  drag(from: Point, by: Point) {
    return within('drag', (async () => {
      await this.page.mouse.move(from.x, from.y);
      await this.page.mouse.down();
      // Eight moves rather than one jump, so the page sees a drag under way: 80 pixels across come
      // as steps of 10.
      await this.page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
      await this.page.mouse.up();
    })());
  }
  wheel(at: Point, delta: Point, keys: { ctrl?: boolean } = {}) {
    return within('wheel', (async () => {
      await this.page.mouse.move(at.x, at.y);
      // Ctrl goes down before the wheel turns, so the page's wheel event carries it, and comes up
      // after, so later input does not.
      if (keys.ctrl) await this.page.keyboard.down('Control');
      await this.page.mouse.wheel({ deltaX: delta.x, deltaY: delta.y });
      if (keys.ctrl) await this.page.keyboard.up('Control');
    })());
  }
  /**
   * Closing the context closes its page too; the browser runs on for the next tab.
   */
  close() { return within('close', this.context.close()); }
}

export function gecko(): Engine {
  let browser: Browser | undefined;
  return {
    name: 'Gecko',
    async start(proxy) {
      const [host, port] = proxy.split(':');
      browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: firefoxPath,
        headless: true,
        extraPrefsFirefox: {
          // A phone's scrollbars lie over the content; a desktop's would narrow every list.
          'ui.useOverlayScrollbars': 1,
          'network.proxy.type': 1,
          'network.proxy.http': host, 'network.proxy.http_port': Number(port),
          'network.proxy.ssl': host, 'network.proxy.ssl_port': Number(port),
          'network.proxy.no_proxies_on': '127.0.0.1, localhost',
        },
      });
    },
    async open() {
      // A new context for each tab keeps one walk's storage and service worker out of the next.
      const context = await browser!.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(VIEW);
      return new GeckoTab(context, page);
    },
    async stop() {
      // Does nothing when no browser was launched, so it can follow a failed start.
      await browser?.close();
    },
  };
}
