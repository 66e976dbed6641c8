// expo/fetch's one export, for Node.
module.exports = { fetch: globalThis.fetch };
