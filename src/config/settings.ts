// Fixed when the app is built: Expo inlines EXPO_PUBLIC_* variables into the bundle, and app.config.ts
// refuses values that resolveSettings rejects. Nothing here is read at run time. The fall-backs are the
// loopback defaults of settings_rules.js written out, so a build given its addresses folds them away and
// ships no plain http address (importing that module would bundle them).
export const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'http://localhost:8080';
export const contactMailbox = process.env.EXPO_PUBLIC_CONTACT_MAILBOX || 'requests@tandovel.example';
export const privacyPolicyUrl =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'http://localhost:8080/privacy_policy.html';
