// How a submitted registration is checked, field by field.
import { maxTextLength, minPasswordLength, type Variant } from './forms';

const mobilePattern = /^\+?[0-9]{7,15}$/;

// Names reach the directory and the booking mail: no control characters (Cc: C0 with tab, CR and LF, DEL, C1),
// where a line break could forge a mail header; no line or paragraph separators; and no direction marks,
// embeddings, overrides or isolates (Bidi_Control), which can make a name read as something else.
const unprintable = /[\p{Cc}\p{Zl}\p{Zp}\p{Bidi_Control}]/u;

// Names must also be seen: format characters (zero-width spaces and joiners, soft hyphens, word joiners, tags),
// the other code points that draw nothing (variation selectors, Hangul fillers) and the Braille blank make a
// card look empty or like someone else's. A zero-width joiner between emoji, and the emoji variation selector
// after one, only join or style the picture, so they stay.
const invisible = /[\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/u;
const emojiJoiner = /([\p{Extended_Pictographic}\p{Emoji_Modifier}])\uFE0F?\u200D(?=\p{Extended_Pictographic})/gu;
const emojiStyle = /(\p{Extended_Pictographic})\uFE0F/gu;
// Stacked accents pile up over the lines around them; a mark with no letter under it stands alone.
const piledMarks = /\p{M}{3}|^\p{M}/u;
const letterOrDigit = /[\p{L}\p{N}]/u;

function visibilityError(label: string, value: string): string | undefined {
  if (invisible.test(value.replace(emojiJoiner, '$1').replace(emojiStyle, '$1')))
    return `${label} must not contain invisible characters, such as zero-width spaces or blank fillers.`;
  if (piledMarks.test(value)) return `${label} must not have more than 2 accent marks on one letter.`;
  if (!letterOrDigit.test(value)) return `${label} must contain at least one letter or digit.`;
}

export type Checked =
  | { ok: true; values: Record<string, string> }
  | { ok: false; values: Record<string, string>; errors: Record<string, string> };

/**
 * Trims every field (the app trims what it sends at login, so a stored value must match a trimmed one) and
 * answers the values, or one message per field in error.
 */
export function checkRegistration(variant: Variant, form: Record<string, string | undefined>): Checked {
  const values: Record<string, string> = {};
  const errors: Record<string, string> = {};
  for (const { name, label } of variant.fields) {
    const value = (form[name] ?? '').trim();
    values[name] = value;
    if (value === '') errors[name] = `Enter the ${label.toLowerCase()}.`;
    else if (name === 'mobile_num') {
      if (!mobilePattern.test(value))
        errors[name] = 'Enter the mobile number as 7 to 15 digits, optionally starting with +, without spaces.';
    } else if (name === 'password') {
      if ([...value].length < minPasswordLength)
        errors[name] = `The password must be at least ${minPasswordLength} characters long.`;
    } else if ([...value].length > maxTextLength)
      errors[name] = `${label} must be at most ${maxTextLength} characters long.`;
    else if (unprintable.test(value))
      errors[name] = `${label} must not contain line breaks, tabs, control characters or text-direction marks.`;
    else {
      const error = visibilityError(label, value);
      if (error) errors[name] = error;
    }
  }
  return Object.keys(errors).length ? { ok: false, values, errors } : { ok: true, values };
}
