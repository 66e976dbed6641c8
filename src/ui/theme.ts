// The app's colours, gaps and type, by name: plain values that need no UI library, so the landing page can
// draw with them before the rest of the app has loaded.
import { Platform, type TextStyle } from 'react-native';

/** The Material palette's standard shades, by the plain colour names the screens use; no page writes its own. */
export const palette = {
  green: '#4CAF50',
  blue: '#2196F3',
  grey: '#9E9E9E',
  teal: '#009688',
  // Teal 700, under a pressed teal button.
  tealPressed: '#00796B',
  red: '#F44336',
  redAccent: '#FF5252',
  darkGrey: '#616161',
  black: '#000000',
  white: '#FFFFFF',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  loginBlue: '#2397F3',
  cardBeige: '#F5F5DC',
  whiteRipple: 'rgba(255, 255, 255, 0.3)',
  // The blue at Material's pressed-state opacity (12 %), behind a pressed blue text button.
  bluePressed: 'rgba(33, 150, 243, 0.12)',
  // Grey at the same opacity, behind a pressed icon.
  greyPressed: 'rgba(0, 0, 0, 0.12)',
};

/**
 * Darker shades of the brand colours, which pass 4.5:1 against white (and white on them), for when the
 * phone's high contrast text or the browser's "more contrast" is asked for.
 */
export const highContrastShades: Readonly<Record<string, string>> = {
  [palette.blue]: '#1976D2',
  [palette.loginBlue]: '#1976D2',
  [palette.green]: '#2E7D32',
  [palette.teal]: '#00796B',
  [palette.red]: '#D32F2F',
  [palette.redAccent]: '#D32F2F',
  [palette.grey]: '#616161',
};

/** `colour`, or its darker shade when more contrast is asked for. */
export const shadeFor = (colour: string, highContrast: boolean): string =>
  (highContrast && highContrastShades[colour]) || colour;

/** What each part of a page is drawn in, by its role; one set for each look the phone or browser asks for. */
export type Colours = {
  readonly dark: boolean;
  /** Pages, bars, dialogs and fields. */
  readonly surface: string;
  readonly text: string;
  /** Running text in a dialog and on the Login button's wait: Material's 87 % black in the light look. */
  readonly body: string;
  /** Secondary text: an introduction, a card's labels. */
  readonly muted: string;
  /** A label on a filled brand colour. */
  readonly onBrand: string;
  readonly card: string;
  /** The note that stands over a page, and its text. */
  readonly note: string;
  readonly onNote: string;
  readonly green: string;
  readonly blue: string;
  readonly loginBlue: string;
  readonly grey: string;
  readonly teal: string;
  readonly tealPressed: string;
  readonly red: string;
  readonly redAccent: string;
  readonly ripple: string;
  readonly bluePressed: string;
  readonly greyPressed: string;
};

const light: Colours = {
  dark: false,
  surface: palette.white,
  text: palette.black,
  body: palette.nearBlack,
  muted: palette.darkGrey,
  onBrand: palette.white,
  card: palette.cardBeige,
  note: palette.darkGrey,
  onNote: palette.white,
  green: palette.green,
  blue: palette.blue,
  loginBlue: palette.loginBlue,
  grey: palette.grey,
  teal: palette.teal,
  tealPressed: palette.tealPressed,
  red: palette.red,
  redAccent: palette.redAccent,
  ripple: palette.whiteRipple,
  bluePressed: palette.bluePressed,
  greyPressed: palette.greyPressed,
};

const brandKeys = ['green', 'blue', 'loginBlue', 'grey', 'teal', 'red', 'redAccent'] as const;

const lightHigh: Colours = {
  ...light,
  ...Object.fromEntries(brandKeys.map((key) => [key, shadeFor(light[key], true)])),
  // Blue 700 keeps 4.5:1 on white but not on the beige card ("Book Now" at 4.2:1): Blue 800 keeps it on both.
  blue: '#1565C0',
};

// Material's dark theme: a near-black surface, light text, and the brand colours in their 200-300 shades,
// which keep 4.5:1 as text on the surface and carry a dark label when filled.
const dark: Colours = {
  dark: true,
  surface: '#121212',
  text: '#FFFFFF',
  body: '#E0E0E0',
  muted: '#BDBDBD',
  onBrand: '#000000',
  card: '#2B2A22',
  note: '#E0E0E0',
  onNote: '#000000',
  green: '#81C784',
  blue: '#90CAF9',
  loginBlue: '#90CAF9',
  grey: '#9E9E9E',
  teal: '#80CBC4',
  tealPressed: '#4DB6AC',
  red: '#EF9A9A',
  redAccent: '#FF8A80',
  ripple: 'rgba(0, 0, 0, 0.2)',
  bluePressed: 'rgba(144, 202, 249, 0.12)',
  greyPressed: 'rgba(255, 255, 255, 0.12)',
};

// Dark with more contrast: black and white, and the brand colours a step lighter again.
const darkHigh: Colours = {
  ...dark,
  surface: '#000000',
  body: '#FFFFFF',
  muted: '#E0E0E0',
  card: '#1C1B16',
  note: '#FFFFFF',
  green: '#A5D6A7',
  blue: '#BBDEFB',
  loginBlue: '#BBDEFB',
  grey: '#BDBDBD',
  teal: '#B2DFDB',
  red: '#FFCDD2',
  redAccent: '#FFCDD2',
};

/** The colours for the look asked for: the light one unless the phone or browser asks for dark. */
export const coloursFor = (scheme: 'light' | 'dark', highContrast: boolean): Colours =>
  scheme === 'dark' ? (highContrast ? darkHigh : dark) : highContrast ? lightHigh : light;

/**
 * For texts that come from the service (a name, a title): a word wider than its box breaks where it must
 * rather than running out of the card. Android's text breaks such a word by itself; the browser needs telling.
 */
export const breakAnywhere = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

/**
 * The sizes of text, by Material's type roles (size and line height), and beside them the few sizes of the
 * operator's own screens that no role has. A page takes these rather than writing its own.
 */
export const typeScale = {
  headlineSmall: { fontSize: 24, lineHeight: 32 },
  titleLarge: { fontSize: 22, lineHeight: 28 },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  bodyMedium: { fontSize: 14, lineHeight: 20 },
  bodySmall: { fontSize: 12, lineHeight: 16 },
  /** The exit dialog's title. */
  dialogTitle: { fontSize: 20 },
  /** The dashboards' promise under the banner. */
  lead: { fontSize: 18 },
  /** The name beside the login's logo, and its motto. */
  brandName: { fontSize: 17 },
  motto: { fontSize: 13 },
  /** The login's links. */
  link: { fontSize: 15 },
} as const;

/** The banner's height on both dashboards. */
export const bannerHeight = 180;

/** An outlined field's height at the phone's normal text size, and the room its label takes above it. */
export const fieldHeight = 56;
export const fieldLabelRoom = 6;

/** The height of the landing's wide buttons and of the login's button (and what stands in its place). */
export const buttonHeight = 50;

/** The gaps between things on a page, by name; a page takes these rather than writing its own. */
export const spacing = { xxs: 4, xs: 8, sm: 12, md: 16, lg: 20, xl: 30, xxl: 40, xxxl: 50 } as const;

/** Material's first level of elevation, for cards drawn without Paper. */
export const shadows = { card: '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)' } as const;

/** The typeface Paper's texts use, for the texts drawn without Paper, so they look the same. */
export const typeface = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

/** Paper's typeface for button labels (Android has a medium face of its own). */
export const typefaceMedium = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif-medium',
});

/**
 * Material's text button (and its filled and outlined kinds), as Paper draws it: what the phone's and the
 * browser's text button both draw.
 */
export const textButtonMetrics = {
  minWidth: 64,
  /** Drawn this high... */
  height: 40,
  /** ...and touched over this: the rest is clear space above and below. */
  touchHeight: 48,
  radius: 20,
  /** Label to edge, for a text button and for a filled or outlined one. */
  inset: spacing.sm,
  filledInset: 24,
  fontSize: 14,
  lineHeight: 20,
  fontWeight: '500',
  letterSpacing: 0.1,
} as const;
