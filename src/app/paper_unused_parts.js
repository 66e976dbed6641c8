// Stands in, in the bundle, for the parts of Paper the app does not draw with and that Paper's index hands
// out as whole namespaces (Avatar, Drawer, List, MD2Colors), which keeps the bundler from leaving them out
// (see metro.config.js). Paper's own modules still import what they use of them from the real files.
module.exports = {};
