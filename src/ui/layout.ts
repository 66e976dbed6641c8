// Layout choices made from the window's size and the phone's text size alone, before the first frame is
// drawn: a choice made after measuring would draw one layout and then jump to the other.
import { useWindowDimensions } from 'react-native';

/** Below this width a bar's icons shrink and its title gets smaller. */
export const narrowWidth = 320;

/** An app bar's height and, in the browser, the refresh bar's box under it. */
export const barHeight = 64 + 4;

/** The average width of a character, in ems: wide enough that an estimate rather errs on more lines. */
const averageCharacter = 0.6;

/** About how high a text of `fontSize` stands in `width`, at the phone's text size. */
export function textHeight(text: string, fontSize: number, width: number, fontScale: number): number {
  const size = fontSize * fontScale;
  const perLine = Math.max(1, Math.floor(width / (size * averageCharacter)));
  return Math.ceil(text.length / perLine) * size * 1.35;
}

/** About how wide a one-line text of `fontSize` is at the phone's text size. */
export function textWidth(text: string, fontSize: number, fontScale: number): number {
  return text.length * fontSize * fontScale * averageCharacter;
}

/** The window's size and the phone's text size (1 in the browser, whose zoom changes the width instead). */
export function useScreen() {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}
