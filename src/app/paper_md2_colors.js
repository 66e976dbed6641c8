// Stands in, in the bundle, for Paper's Material 2 palette (some 250 colours), of which Paper's own modules
// import these nine (see metro.config.js); paper_md2_colors.test.ts checks the names and values against
// Paper's palette.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
