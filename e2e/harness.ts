// What the browser tests share: the stand-in service or a bare web server on the port the web build was
// made for, and Chromium pages at a phone's size that record what the app asked to open outside.
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';

const root = resolve(__dirname, '..');

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

/** The window sizes every page is looked at: common phones, a short one, landscape, and 180 wide for 200 % text. */
export const windowSizes = [
  [412, 915],
  [360, 800],
  [360, 560],
  [320, 568],
  [915, 412],
  [180, 400],
] as const;

export const demo = { company: '0700000001', individual: '0700000002', password: 'tandovel-demo' };

export type Running = { origin: string; stop: () => Promise<void> };

/** The stand-in service on the web build's port, serving the build at "/", with a fresh database. */
export async function startService(
  options: { seedIndividuals?: number; seedJobOpenings?: number } = {},
): Promise<Running> {
  const port = setting('E2E_PORT');
  const dataDir = mkdtempSync(join(tmpdir(), 'tandovel-service-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: port,
      HOST: 'localhost',
      DATABASE_PATH: join(dataDir, 'tandovel.sqlite'),
      WEB_ROOT: setting('E2E_WEB_DIR'),
      DEMO_PASSWORD: demo.password,
      ...(options.seedIndividuals ? { SEED_INDIVIDUALS: String(options.seedIndividuals) } : {}),
      ...(options.seedJobOpenings ? { SEED_JOB_OPENINGS: String(options.seedJobOpenings) } : {}),
    },
  });
  await waitForLine(child, /listening on/);
  return { origin: setting('E2E_ORIGIN'), stop: () => stopChild(child) };
}

function waitForLine(child: ChildProcess, pattern: RegExp): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`service did not start in 30 s:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (pattern.test(output)) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`service exited with ${code} before it listened:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** Only the web build, on its port, for pages that need no service; `answer` may answer a request first. */
export async function serveWebBuild(
  answer?: (request: IncomingMessage, response: ServerResponse) => boolean,
): Promise<Running> {
  const dir = setting('E2E_WEB_DIR');
  const server = createServer((request, response) => {
    if (answer?.(request, response)) return;
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(Number(setting('E2E_PORT')), 'localhost', done));
  return {
    origin: setting('E2E_ORIGIN'),
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}

let browser: Browser | null = null;
const openApps = new Set<App>();

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: setting('E2E_CHROMIUM'), args: chromiumArgs });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export type App = { page: Page; context: BrowserContext; opened: () => Promise<string[]>; close: () => Promise<void> };

/**
 * Resolves once the browser has fetched the rest of the app, the bundle past the landing page that it loads
 * when idle: from then on the app needs the network for the service only.
 */
export async function restOfAppLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/whole_app-[0-9a-f]+\.js$/.test(entry.name)),
  );
}

/** The look a browser asks for: its dark theme, and more contrast. */
export type Look = { colorScheme?: 'light' | 'dark'; contrast?: 'more' | 'no-preference' };

/**
 * A fresh browser context at a phone's size with the app loaded at "/"; `reducedMotion` stands in for the
 * phone's "remove animations", `colorScheme` and `contrast` for its dark theme and high contrast text.
 */
export async function openApp(
  options: { width?: number; height?: number; reducedMotion?: 'reduce' | 'no-preference' } & Look = {},
): Promise<App> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 915 },
    deviceScaleFactor: 1,
    reducedMotion: options.reducedMotion ?? 'no-preference',
    colorScheme: options.colorScheme ?? 'light',
    contrast: options.contrast ?? 'no-preference',
  });
  // react-native-web hands every outside URL to window.open: record them instead of opening tabs.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  const app: App = {
    page,
    context,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    close: async () => {
      openApps.delete(app);
      await context.close();
    },
  };
  openApps.add(app);
  await page.goto(setting('E2E_ORIGIN') + '/');
  return app;
}

/**
 * The set-up every browser-test file shares: `start` runs once before the file's tests (the service, or the
 * bare web build), every app a test opened is closed after it, and the browser and `start`'s server after
 * the last test. The answer reads the running server.
 */
export function forThisFile(start: () => Promise<Running>): Running {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterEach(async () => {
    await Promise.all([...openApps].map((app) => app.close()));
  });
  afterAll(async () => {
    await closeBrowser();
    await running?.stop();
  });
  return {
    get origin() {
      if (!running) throw new Error('the file has not started its server yet');
      return running.origin;
    },
    stop: () => running?.stop() ?? Promise.resolve(),
  };
}

/** The visible element with exactly this text (or matching this pattern). */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** Saves a screenshot under screenshots/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(root, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Reads a value until it passes the check (or 10 s pass) and gives back the last value read, to assert on. */
export async function settle<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  return value;
}
