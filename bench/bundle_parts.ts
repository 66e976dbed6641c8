// What a bundle is made of, by package, read from its source map: each mapped stretch of the output counts for
// the source it came from. For Hermes bytecode the map's columns are bytecode offsets, so the sum is the
// bytecode of the functions (string tables and headers are not mapped).
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one mapping segment (base64 VLQ, as source maps write them). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source path belongs to: `node_modules/<name>` (scoped names whole), or the app's own. */
export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'the app and its entry';
}

/** Bytes of output per package, from a source map's text. */
export function bytesByPackage(mapText: string): Record<string, number> {
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const totals: Record<string, number> = {};
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = segmentValues(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      if (previous) {
        const name = packageOf(map.sources[previous.source] ?? '');
        totals[name] = (totals[name] ?? 0) + column - previous.column;
      }
      // A segment without a source ends the stretch before it and starts none.
      previous = values.length > 1 ? { column, source } : null;
    }
  }
  return totals;
}

export const bytesByPackageOfFile = (mapFile: string) => bytesByPackage(readFileSync(mapFile, 'utf8'));

/** The packages that hold more in `app` than in `floor`, largest first. */
export function beyondFloor(app: Record<string, number>, floor: Record<string, number>): [string, number][] {
  return Object.entries(app)
    .map(([name, bytes]): [string, number] => [name, bytes - (floor[name] ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
}
