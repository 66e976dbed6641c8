// Fixed when the app is built: Expo inlines EXPO_PUBLIC_* variables into the bundle, and app.config.ts
// refuses values that resolveSettings rejects. Nothing here is read at run time.
import { defaultSettings } from './config_rules';

export const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || defaultSettings.serviceBaseUrl;
export const contactMailbox = process.env.EXPO_PUBLIC_CONTACT_MAILBOX || defaultSettings.contactMailbox;
export const privacyPolicyUrl = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || defaultSettings.privacyPolicyUrl;
