// Stands in for expo/fetch under Jest: Node's fetch takes the same options (redirect: 'manual' included)
// and, like the phone's, gives a redirect's status and headers back instead of following it.
declare const __nodeFetch: typeof fetch;

export const fetch: typeof globalThis.fetch = (...args) => __nodeFetch(...args);
