// The web build's JavaScript (all of it, and what the landing needs before its first paint) beside the
// minimal app's, and the Android release bundle's Hermes bytecode beside its libraries' floor (the app's
// imports from every package, none of its code: bench/library_floor.ts) and the minimal app's.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { beyondFloor } from '../bundle_parts';
import type { Bench } from '../harness';
import type { Row } from '../report';
import { committedBytecode, kilobytes } from '../targets';
import { landingLoad } from './landing';

/**
 * An Android export's Hermes bytecode, made with source maps as a release build is; `byPackage`, the bytecode
 * of each package's functions, from the export's source map.
 */
export type Bytecode = { bytes: number; gzip: number; byPackage?: Record<string, number> };

export type AndroidFigures = {
  app: Bytecode;
  minimal: Bytecode;
  libraries: Bytecode;
  /** The libraries' floor built without one library each time. */
  withoutLibrary: { name: string; bytes: number }[];
};

const scripts = (dir: string) =>
  readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile())
    .map((file) => ({
      path: '/' + relative(dir, file).split('\\').join('/'),
      bytes: statSync(file).size,
      // gzip at its default level, as `gzip file` would.
      gzip: gzipSync(readFileSync(file), { level: 6 }).length,
    }));

export async function measureBundle(
  bench: Bench,
  builds: { app: string; minimal: string; android: AndroidFigures | null },
) {
  const landing = await landingLoad(bench, bench.app.origin, 'Join Tandovel', 1);
  const beforePaint = new Set(landing.scripts.filter((s) => s.beforePaint).map((s) => s.path));
  const app = scripts(builds.app).map((script) => ({ ...script, beforeFirstPaint: beforePaint.has(script.path) }));
  const sum = (list: { gzip: number }[]) => list.reduce((total, script) => total + script.gzip, 0);
  return {
    scripts: app,
    allGzip: sum(app),
    allBytes: app.reduce((total, script) => total + script.bytes, 0),
    landingGzip: sum(app.filter((script) => script.beforeFirstPaint)),
    minimalGzip: sum(scripts(builds.minimal)),
    android: builds.android,
  };
}

export type BundleFigures = Awaited<ReturnType<typeof measureBundle>>;

const bytecodeText = (b: Bytecode) => `${(b.bytes / 1000).toFixed(0)} KB (${(b.gzip / 1000).toFixed(0)} KB gzip)`;
const build = { format: kilobytes, runs: '1 build' };

export function bundleRows(f: BundleFigures): Row[] {
  return [
    {
      ...build,
      id: 'bundle.landing',
      what: "Web JS needed before the landing's first paint, gzip (floor: the minimal app's web JS)",
      figure: f.landingGzip,
      floor: f.minimalGzip,
    },
    {
      ...build,
      id: 'bundle.all',
      what: "Web JS, all of it, gzip (floor: the minimal app's web JS)",
      figure: f.allGzip,
      text: `${kilobytes(f.allGzip)} (${(f.allBytes / 1000).toFixed(0)} KB raw, ${f.scripts.length} files)`,
      floor: f.minimalGzip,
    },
    ...androidRows(f.android),
  ];
}

const androidWhat =
  "Android bundle, Hermes bytecode, exported with source maps as a release build (floor: the libraries' floor, " +
  `bench/library_floor.ts; and at most 2 % over the committed ${kilobytes(committedBytecode)})`;

/** The app's bytecode against its libraries' floor, what each library costs, and what the app adds to the minimal app. */
export function androidRows(android: AndroidFigures | null): Row[] {
  if (!android) {
    return [
      { ...build, id: 'bundle.android.notBuilt', what: androidWhat, figure: NaN, text: 'not built in the quick run' },
    ];
  }
  const { app, minimal, libraries, withoutLibrary } = android;
  const costs = withoutLibrary
    .map(({ name, bytes }): [string, number] => [name, libraries.bytes - bytes])
    .sort((a, b) => b[1] - a[1]);
  const parts = app.byPackage && minimal.byPackage ? beyondFloor(app.byPackage, minimal.byPackage) : [];
  return [
    {
      ...build,
      id: 'bundle.android',
      what: androidWhat,
      figure: app.bytes,
      text: `${bytecodeText(app)}, ${(app.bytes / libraries.bytes).toFixed(3)}× the libraries' floor`,
      floor: libraries.bytes,
    },
    {
      ...build,
      id: 'bundle.android.libraries',
      what: "Libraries' floor, the same export",
      figure: libraries.bytes,
      text: `${bytecodeText(libraries)}, ${(libraries.bytes / minimal.bytes).toFixed(2)}× the minimal app's`,
      floor: minimal.bytes,
    },
    ...costs.map(([name, bytes]): Row => ({
      ...build,
      id: `bundle.android.cost.${name}`,
      what: `… what ${name} costs: the libraries' floor with it, less the floor built without it`,
      figure: bytes,
    })),
    {
      ...build,
      id: 'bundle.android.beyondMinimal',
      what: "… functions' bytecode beyond the minimal app's, by package (from the source maps)",
      figure: parts.reduce((sum, [, bytes]) => sum + bytes, 0),
      text: parts
        .slice(0, 10)
        .map(([name, bytes]) => `${name} ${kilobytes(bytes)}`)
        .join(', '),
    },
  ];
}
