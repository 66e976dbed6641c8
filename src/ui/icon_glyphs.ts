// The icons the app (or Paper, through its settings) draws, by Material Icons' name and code point: only
// these, so the font's whole map (some 2,000 names) stays out of the bundle.
export const appGlyphs = {
  'account-circle': 59475,
  'arrow-back': 58820,
  close: 58829,
  logout: 59834,
  refresh: 58837,
  search: 59574,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
} as const;

export type IconName = keyof typeof appGlyphs;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(appGlyphs, name);
}
