// The one place the app talks to the phone's URL handlers. Screens and the mail composer use this module,
// never Linking itself, so tests replace exactly this seam.
import { Linking } from 'react-native';

/** Whether the phone has a handler for this URL (on Android 11+ only for schemes the manifest declares). */
export function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the URL to the phone's handler: the mail app for mailto:, the browser for https. */
export async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Opens the URL in the phone's browser, outside the app. Answers false when nothing could take it,
 * and raises whatever the platform raised when the launch itself failed.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
