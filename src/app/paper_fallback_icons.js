// Stands in for Paper's fallback icon font, which the app does not ship (see metro.config.js).
throw new Error('Paper draws its icons through the app settings, not its fallback font.');
