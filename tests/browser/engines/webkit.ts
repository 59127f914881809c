// WebKit: Debian's WebKitGTK MiniBrowser, driven through WebKitWebDriver (WebDriver over HTTP)
// by selenium-webdriver. The browser draws on a display of its own: an Xvfb this module starts.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, Key as Keys, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { Tab, until, within, type Engine, type Key, type Point } from './tab.ts';

const driverPath = process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver';

/** The view asked for; a MiniBrowser window is never narrower than its toolbar (447 px today). */
const VIEW = { width: 360, height: 640 };

const keys: Readonly<Record<Key, string>> = {
  Enter: Keys.ENTER, Tab: Keys.TAB, Escape: Keys.ESCAPE, ArrowLeft: Keys.ARROW_LEFT, ArrowRight: Keys.ARROW_RIGHT,
  ArrowUp: Keys.ARROW_UP, ArrowDown: Keys.ARROW_DOWN, Home: Keys.HOME, End: Keys.END, '+': '+', '-': '-', '=': '=',
};

/** The page calls the function whose source it is given with the script's arguments. */
const callSource = (source: string) => `return (${source}).apply(null, arguments);`;

class WebKitTab extends Tab {
  constructor(private readonly driver: WebDriver) { super(); }

  goto(url: string) { return within(`open ${url}`, this.driver.get(url)); }
  reload() { return within('reload', this.driver.navigate().refresh()); }
  back() { return within('back', this.driver.navigate().back()); }
  protected evaluate(source: string, args: readonly unknown[]) {
    return within(`run ${source.slice(0, 80)}`, this.driver.executeScript(callSource(source), ...args));
  }
  private found(args: readonly unknown[], source: string) {
    return within(`find ${args[0]}`, this.driver.executeScript<WebElement>(callSource(source), ...args));
  }
  protected async clickFound(source: string, args: readonly unknown[]) {
    const element = await this.found(args, source);
    await within(`click ${args[0]}`, element.click());
  }
  protected async typeFound(source: string, args: readonly unknown[], text: string) {
    const element = await this.found(args, source);
    await within(`type into ${args[0]}`, element.sendKeys(text));
  }
  press(key: Key) { return within(`press ${key}`, this.driver.actions({ async: true }).keyDown(keys[key]).keyUp(keys[key]).perform()); }
  drag(from: Point, by: Point) {
    return within('drag', this.driver.actions({ async: true })
      .move({ ...from, origin: Origin.VIEWPORT }).press()
      .move({ ...by, origin: Origin.POINTER, duration: 200 }).release()
      .perform());
  }
  wheel(at: Point, delta: Point, keys: { ctrl?: boolean } = {}) {
    if (keys.ctrl) throw new Error('WebKitWebDriver sends the wheel without the keys held down');
    // The wheel device is in the client but not in its type declarations.
    const actions = this.driver.actions({ async: true }) as unknown as { scroll(x: number, y: number, dx: number, dy: number): { perform(): Promise<void> } };
    return within('wheel', actions.scroll(at.x, at.y, delta.x, delta.y).perform());
  }
  close() { return within('quit', this.driver.quit()); }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Starts Xvfb on a display it picks itself (no clash with other runs) and gives its name. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  // -noreset: an X server resets when its last client leaves, and a browser starting meanwhile
  // finds no display.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-noreset', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let said = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, process: xvfb });
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it gave a display`)));
  });
}

export function webkit(): Engine {
  let display: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  let server = '';
  let proxy = '';
  const stop = () => {
    driver?.kill();
    display?.kill();
  };
  return {
    name: 'WebKit',
    async start(proxyAddress) {
      proxy = proxyAddress;
      const screen = await startDisplay();
      display = screen.process;
      // A test run stopped short leaves no display or driver behind.
      process.once('exit', stop);
      const port = await freePort();
      driver = spawn(driverPath, [`--port=${port}`], { env: { ...process.env, DISPLAY: screen.display }, stdio: 'ignore' });
      server = `http://127.0.0.1:${port}`;
      await until('WebKitWebDriver to listen', async () => (await fetch(`${server}/status`)).ok, 10_000);
    },
    async open() {
      const session = await within('a new session', new Builder().usingServer(server).withCapabilities({
        browserName: 'MiniBrowser',
        // The browser's own proxy settings: WebKitWebDriver's proxy capability lets https pass by.
        'webkitgtk:browserOptions': { args: ['--automation', `--proxy=http://${proxy}`, '--ignore-host=127.0.0.1', '--ignore-host=localhost'] },
      }).build());
      // The window holds a toolbar: make the page itself the asked height.
      const chrome = await within('the toolbar height', session.executeScript<number>('return outerHeight - innerHeight;'));
      await within('the window size', session.manage().window().setRect({ width: VIEW.width, height: VIEW.height + chrome }));
      return new WebKitTab(session);
    },
    async stop() {
      process.off('exit', stop);
      stop();
    },
  };
}
