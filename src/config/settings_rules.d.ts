/**
 * Types the CommonJS settings rules, whose resolver returns three strings or throws.
 */
export type Settings = {
  serviceBaseUrl: string;
  contactMailbox: string;
  privacyPolicyUrl: string;
};
export const defaultSettings: Settings;
export function resolveSettings(env: Record<string, string | undefined>): Settings;
