// The measures of one bench run, in Node and Chromium, for the scenarios asked for; bench/run.mjs builds what
// they need first and writes the plan this reads.
// Usage: tsx --expose-gc bench/measure.ts PLAN (a JSON file: see `Plan`)
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { freePort } from '../scripts/free_port';
import { startService, type Bench } from './harness';
import { measureBundle, type AndroidFigures } from './scenarios/bundle';
import { measureKeystroke } from './scenarios/keystroke';
import { measureLanding } from './scenarios/landing';
import { measureLarge } from './scenarios/large';
import { measureLogin } from './scenarios/login';
import { measureScroll } from './scenarios/scroll';
import { settingsFor, type ScenarioName } from './settings';

export type Plan = {
  quick: boolean;
  only: ScenarioName[];
  app: string;
  minimal: string;
  port: number;
  out: string;
  traceFile?: string;
  android: AndroidFigures | null;
};

async function measure(plan: Plan) {
  const settings = settingsFor(plan.quick);
  const services = {
    app: await startService(plan.port, plan.app, settings.seed, settings.password),
    minimal: await startService(await freePort(), plan.minimal, { individuals: 1, jobOpenings: 1 }, settings.password),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const bench: Bench = {
    browser,
    settings,
    get app() {
      return services.app;
    },
    minimal: services.minimal,
    traceFile: plan.traceFile,
    reseed: async (seed) => {
      await services.app.stop();
      services.app = await startService(plan.port, plan.app, seed, settings.password);
    },
  };
  const run = <T>(name: ScenarioName, work: () => Promise<T>) =>
    plan.only.includes(name) ? timed(name, work) : undefined;
  try {
    return {
      settings,
      landing: await run('landing', () => measureLanding(bench)),
      login: await run('login', () => measureLogin(bench)),
      keystroke: await run('keystroke', () => measureKeystroke(bench)),
      scroll: await run('scroll', () => measureScroll(bench)),
      large: await run('large', () => measureLarge(bench)),
      bundle: await run('bundle', () => measureBundle(bench, plan)),
    };
  } finally {
    await browser.close();
    await Promise.all([services.app.stop(), services.minimal.stop()]);
  }
}

async function timed<T>(name: string, work: () => Promise<T>) {
  const start = Date.now();
  const value = await work();
  console.log(`bench: ${name} measured in ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return value;
}

/** What one run measured, scenario by scenario (those not asked for are absent). */
export type Measured = Awaited<ReturnType<typeof measure>>;

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Plan;
measure(plan).then(
  (figures) => writeFileSync(plan.out, JSON.stringify(figures, null, 2)),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
