import { defaultSettings } from './settings_rules';
import * as settings from './settings';

test("the app's fall-backs, written out so a release build can drop them, are the configuration's defaults", () => {
  // No EXPO_PUBLIC_* variable is set under Jest, so the fall-backs are what the app reads here.
  expect({ ...settings }).toEqual(defaultSettings);
});
