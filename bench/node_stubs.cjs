// Loaded before the benchmarks' TypeScript: the app's HTTP transport imports expo/fetch, which only
// bundles for a phone or a browser. In Node the global fetch stands in for it.
const Module = require('node:module');
const path = require('node:path');

const stub = path.join(__dirname, 'expo_fetch_stub.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return request === 'expo/fetch' ? stub : resolve.call(this, request, ...rest);
};
