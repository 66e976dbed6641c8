import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import * as standIn from './paper_md2_colors';

const paperRoot = dirname(require.resolve('react-native-paper/package.json'));
const palette: Record<string, string> = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');

/** Every name a module of Paper imports from its Material 2 palette, in its sources and its compiled modules. */
function namesPaperImports(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const text = readFileSync(path, 'utf8');
        // As a whole namespace (`import * as MD2Colors`): the names it reads off it.
        for (const [, alias, from] of text.matchAll(/import\s*\*\s*as\s*(\w+)\s*from\s*["']([^"']*colors)["']/g)) {
          // Passes over index files and namespaces taken from some other `colors` module.
          if (
            !from.endsWith('themes/v2/colors') ||
            path.endsWith(join('src', 'index.tsx')) ||
            path.endsWith('index.js')
          ) {
            continue;
          }
          // With the alias `MD2Colors`, the text `MD2Colors.black` adds `black`.
          for (const [, name] of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) names.add(name);
        }
        for (const [, list, from] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']([^"']*colors)["']/g)) {
          // A bare `./colors` counts only inside `themes/v2`, since elsewhere it would be another
          // file.
          const palettePath =
            from.endsWith('v2/colors') || (from === './colors' && path.includes(join('themes', 'v2')));
          if (!palettePath) continue;
          // `white as w` adds `white`, and the blank after a trailing comma is dropped.
          for (const name of list.split(',')) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0]);
        }
      }
    }
  };
  walk(join(paperRoot, 'src'));
  walk(join(paperRoot, 'lib', 'module'));
  return names;
}

test("the stand-in holds every colour Paper imports from its palette, with Paper's values", () => {
  const imported = [...namesPaperImports()].sort();
  expect(imported.length).toBeGreaterThan(0);
  expect(Object.keys(standIn).sort()).toEqual(imported);
  // Compared as pairs so that a failure names the colour.
  for (const name of imported) expect([name, (standIn as Record<string, string>)[name]]).toEqual([name, palette[name]]);
});
