// Shared set-up of the app's tests.

// A promise rejected with nobody to catch it vanishes in a release build; here it fails the run.
process.on('unhandledRejection', (reason) => {
  throw reason;
});
