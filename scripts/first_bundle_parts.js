// The browser's first bundle, written as a few scripts that the browser compiles side by side. Each part opens
// with the compile hint, so the browser compiles all of it on a background thread as it arrives; one thread
// takes each script, so parts are compiled at once where one whole bundle waited on a single thread.
const { createHash } = require('crypto');
const { Script } = require('vm');

const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * `source` cut at the starts of its modules' lines (Metro writes each module's `__d(` at a line's start) into
 * parts of about `partBytes`; a module larger than that is a part of its own. The parts joined by "\n" are the
 * source again. When a part is not a script on its own (a line inside a template string can start with `__d(`
 * too), the source comes back whole.
 */
function splitAtModules(source, partBytes) {
  const lines = source.split('\n');
  const parts = [[]];
  let size = 0;
  lines.forEach((line, index) => {
    const startsModule = line.startsWith('__d(');
    if (startsModule && size > 0 && size + moduleLength(lines, index) > partBytes) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(line);
    size += line.length + 1;
  });
  const texts = parts.map((part) => part.join('\n'));
  return texts.every(isScript) ? texts : [source];
}

/** The length of the module whose first line is `lines[start]`, up to the next module's first line. */
function moduleLength(lines, start) {
  let length = lines[start].length + 1;
  for (let i = start + 1; i < lines.length && !lines[i].startsWith('__d('); i++) length += lines[i].length + 1;
  return length;
}

function isScript(text) {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * The web export's assets with its first bundle (the one script that is not loaded later) in parts, each
 * named by its own content's hash and requiring the one before, which is how the page's script tags are
 * ordered. With source maps asked for, the bundle stays one script (a map describes one file), with the hint.
 */
function firstBundleInParts(assets, partBytes) {
  const first = assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  if (first.length !== 1) return assets;
  const [bundle] = first;
  const hinted = (text) => `${compileHint}\n${text}`;
  const parts = assets.some((asset) => asset.type === 'map')
    ? [bundle.source]
    : splitAtModules(bundle.source, partBytes);
  if (parts.length === 1)
    return assets.map((asset) => (asset === bundle ? { ...bundle, source: hinted(bundle.source) } : asset));
  const stem = bundle.filename.replace(/(-[0-9a-f]+)?\.js$/, '');
  const named = parts.map(hinted).map((text) => ({ text, filename: `${stem}-${md5(text)}.js` }));
  const written = named.map((part, index) => ({
    ...bundle,
    filename: part.filename,
    source: part.text,
    metadata: {
      ...bundle.metadata,
      requires: index === 0 ? bundle.metadata.requires : [named[index - 1].filename],
    },
  }));
  // What required the whole bundle requires its last part, which runs it.
  const last = written[written.length - 1].filename;
  const requiring = (asset) => ({
    ...asset,
    metadata: {
      ...asset.metadata,
      requires: asset.metadata.requires.map((name) => (name === bundle.filename ? last : name)),
    },
  });
  return assets.flatMap((asset) =>
    asset === bundle ? written : asset.metadata?.requires ? [requiring(asset)] : [asset],
  );
}

module.exports = { compileHint, firstBundleInParts, splitAtModules };
