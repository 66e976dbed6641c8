// How a submitted registration is checked, field by field.
import { maxTextLength, minPasswordLength, type Variant } from './forms';

const mobilePattern = /^\+?[0-9]{7,15}$/;

// Names reach the directory and the booking mail: no control characters (Cc: C0 with tab, CR and LF, DEL, C1),
// where a line break could forge a mail header; no line or paragraph separators; and no direction marks,
// embeddings, overrides or isolates (Bidi_Control), which can make a name read as something else.
const unprintable = /[\p{Cc}\p{Zl}\p{Zp}\p{Bidi_Control}]/u;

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
  }
  return Object.keys(errors).length ? { ok: false, values, errors } : { ok: true, values };
}
