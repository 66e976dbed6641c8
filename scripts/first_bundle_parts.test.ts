// The browser's first bundle in parts: cut only between modules, run in order as the whole did, named by their
// own content, and left whole where a cut would break it or a source map describes it.
import { createHash } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';
import { compileHint, firstBundleInParts, splitAtModules } from './first_bundle_parts';

// A bundle as Metro writes one: a prelude, modules that each start a line with `__d(`, some over several lines,
// and the statement that runs the entry.
const prelude = 'var ran=[],defined={};function __d(f,id){defined[id]=f}function __r(id){defined[id]()}';
const modules = [
  '__d(function(){ran.push("a")},0);',
  '__d(function(){\n/* two\n lines */ran.push("b")\n},1);',
  '__d(function(){ran.push("c");__r(0);__r(1)},2);',
];
const run = '__r(2);';
const bundle = [prelude, ...modules, run].join('\n');
const lineLength = (text: string) => text.length + 1;

/** What the scripts leave in `ran` when a page runs them one after another. */
function ranInOrder(scripts: string[]) {
  const page = createContext({});
  for (const script of scripts) runInContext(script, page);
  return runInContext('ran.join(",")', page);
}

const [a, b, c] = modules;
test.each([
  // The prelude and the first module just fill a part: the next module starts the next part.
  [
    'a part just holds the prelude and a module',
    lineLength(prelude) + lineLength(a),
    [`${prelude}\n${a}`, `${b}\n${c}\n${run}`],
  ],
  ['a part one byte short of them', lineLength(prelude) + lineLength(a) - 1, [prelude, `${a}\n${b}`, `${c}\n${run}`]],
  ['parts larger than the bundle', bundle.length + 1, [bundle]],
  // Each module is larger than a part: one part each, never a module cut inside.
  ['parts smaller than any module', 10, [prelude, a, b, `${c}\n${run}`]],
])('%s: cut only where a module starts, and run as the whole did', (_, partBytes, expected) => {
  const parts = splitAtModules(bundle, partBytes);
  expect(parts).toEqual(expected);
  expect(ranInOrder(parts)).toBe('c,a,b');
});

test('a line inside a template string that starts like a module is no place to cut: the bundle stays whole', () => {
  const withTemplate = [prelude, '__d(function(){var t=`worker\n__d(inside the text)`;ran.push(t)},0);', run].join(
    '\n',
  );
  expect(splitAtModules(withTemplate, 10)).toEqual([withTemplate]);
});

const js = (filename: string, source: string, metadata: object) => ({
  type: 'js',
  filename,
  originFilename: 'index.ts',
  source,
  metadata,
});
const entry = js('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', bundle, {
  isAsync: false,
  requires: [],
  paths: { '/rest.js': { '/rest.js': '/_expo/static/js/web/rest-x.js' } },
});
const rest = js('_expo/static/js/web/rest-fedcba9876543210fedcba9876543210.js', '__d(function(){},9);', {
  isAsync: true,
  requires: [entry.filename],
});
const image = { type: 'json', filename: 'assets.json', originFilename: 'assets.json', source: '{}', metadata: {} };

test('each part opens with the hint, is named by its own content, requires the one before; what required the bundle requires its last part', () => {
  const assets = firstBundleInParts([entry, rest, image], 10);
  const parts = assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  expect(parts).toHaveLength(4);
  for (const part of parts) {
    expect(part.source.split('\n', 1)[0]).toBe(compileHint);
    const hash = createHash('md5').update(part.source).digest('hex');
    expect(part.filename).toBe(`_expo/static/js/web/index-${hash}.js`);
  }
  expect(parts.map((part) => part.metadata.requires)).toEqual([
    [],
    ...parts.slice(0, -1).map((part) => [part.filename]),
  ]);
  expect(ranInOrder(parts.map((part) => part.source))).toBe('c,a,b');
  expect(assets.find((asset) => asset.metadata.isAsync)!.metadata.requires).toEqual([parts.at(-1)!.filename]);
  expect(assets).toContain(image);
});

test('with a source map the bundle stays one script, under its own name, with the hint', () => {
  const map = {
    type: 'map',
    filename: entry.filename + '.map',
    originFilename: 'index.ts',
    source: '{}',
    metadata: {},
  };
  const assets = firstBundleInParts([entry, map, rest], 10);
  expect(assets.map((asset) => asset.filename)).toEqual([entry.filename, map.filename, rest.filename]);
  expect(assets[0].source).toBe(`${compileHint}\n${bundle}`);
  expect(ranInOrder([assets[0].source])).toBe('c,a,b');
});
