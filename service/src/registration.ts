// The two registration forms: their fields, how a submission is checked, and the pages they show.
import type { Kind } from './database';
import { escapeHtml, page } from './pages';

/**
 * The name does triple duty: it is the input's name in the form, the key in the values and errors
 * records, and what picks the special rules for mobile_num and password. The label is shown above
 * the input and reused in the messages.
 */
type Field = { name: string; label: string; autocomplete: string };

/**
 * The order of the fields sets both the order of the inputs and the order in which errors are
 * listed. The path is where the form posts to.
 */
export type Variant = { kind: Kind; path: string; title: string; loginButton: string; fields: Field[] };

/**
 * Shared by both variants, so the two names that the checks and the form compare against are
 * written once for both kinds of account.
 */
const mobileField: Field = { name: 'mobile_num', label: 'Mobile number', autocomplete: 'tel' };
const passwordField: Field = { name: 'password', label: 'Password', autocomplete: 'new-password' };

/**
 * Typed as a Record over Kind, so a new kind does not compile until it has a form here.
 */
export const variants: Record<Kind, Variant> = {
  company: {
    kind: 'company',
    path: '/company_form.php',
    title: 'Company Registration',
    loginButton: 'Login as Company',
    fields: [
      { name: 'company_name', label: 'Company name', autocomplete: 'organization' },
      { name: 'contact_person', label: 'Contact person', autocomplete: 'name' },
      mobileField,
      passwordField,
    ],
  },
  individual: {
    kind: 'individual',
    path: '/individual_form.php',
    title: 'Individual Registration',
    loginButton: 'Login as Individual',
    fields: [
      { name: 'first_name', label: 'First name', autocomplete: 'given-name' },
      { name: 'last_name', label: 'Last name', autocomplete: 'family-name' },
      { name: 'city', label: 'City', autocomplete: 'address-level2' },
      { name: 'position', label: 'Position', autocomplete: 'organization-title' },
      mobileField,
      passwordField,
    ],
  },
};

export const maxTextLength = 100;
export const minPasswordLength = 8;
/**
 * The plus sign is not counted among the 15 digits, so the longest value is 16 characters. The
 * input's pattern attribute repeats this rule and must change with it. Nothing is converted:
 * 0701234567 and +46701234567 remain two different values.
 */
const mobilePattern = /^\+?[0-9]{7,15}$/;

/**
 * Both outcomes carry the values, so a refused form can be shown again as typed. Test ok before
 * reading errors, which exists only on a refusal. The values include the password either way.
 */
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
  // Only the variant's own fields are read, so extra keys in the submission are dropped, and a
  // missing field counts as an empty one.
  for (const { name, label } of variant.fields) {
    const value = (form[name] ?? '').trim();
    values[name] = value;
    // Emptiness is tested first, so a blank mobile number gets "Enter the mobile number." and not
    // the message about digits. The chain leaves at most one message per field.
    if (value === '') errors[name] = `Enter the ${label.toLowerCase()}.`;
    else if (name === 'mobile_num') {
      if (!mobilePattern.test(value))
        errors[name] = 'Enter the mobile number as 7 to 15 digits, optionally starting with +, without spaces.';
    } else if (name === 'password') {
      // Spreading the string counts code points, not UTF-16 units: an emoji of two units counts as
      // one character, so four of them are too short.
      if ([...value].length < minPasswordLength)
        errors[name] = `The password must be at least ${minPasswordLength} characters long.`;
    } else if ([...value].length > maxTextLength)
      errors[name] = `${label} must be at most ${maxTextLength} characters long.`;
  }
  return Object.keys(errors).length ? { ok: false, values, errors } : { ok: true, values };
}

/** The form, empty or as typed; the password is never written back into the page. */
export function registrationFormPage(
  variant: Variant,
  values: Record<string, string> = {},
  errors: Record<string, string> = {},
): string {
  // The messages come in the order the keys were added, which for checkRegistration is the order
  // of the fields. With no errors the alert box is left out altogether.
  const messages = Object.values(errors);
  const summary = messages.length
    ? `<div class="error" role="alert"><p><strong>Please correct the following:</strong></p><ul>${messages
        .map((m) => `<li>${escapeHtml(m)}</li>`)
        .join('')}</ul></div>`
    : '';
  const inputs = variant.fields
    .map(({ name, label, autocomplete }) => {
      // Ties the label, the input and the hint together; the hint's id must stay equal to what
      // aria-describedby names below.
      const id = `field-${name}`;
      const invalid = errors[name] ? ' aria-invalid="true"' : '';
      const value = name === 'password' ? '' : ` value="${escapeHtml(values[name] ?? '')}"`;
      // The doubled backslash leaves a single one in the HTML. The pattern has no anchors because
      // browsers match the attribute against the whole value.
      const kind =
        name === 'password'
          ? `type="password" minlength="${minPasswordLength}" aria-describedby="${id}-hint"`
          : name === 'mobile_num'
            ? 'type="tel" inputmode="tel" pattern="\\+?[0-9]{7,15}" aria-describedby="' + id + '-hint"'
            : `type="text" maxlength="${maxTextLength}"`;
      const hint =
        name === 'password'
          ? `<p class="hint" id="${id}-hint">At least ${minPasswordLength} characters.</p>`
          : name === 'mobile_num'
            ? `<p class="hint" id="${id}-hint">7 to 15 digits, for example 0701234567 or +46701234567.</p>`
            : '';
      return `<label for="${id}">${escapeHtml(label)}</label>
<input id="${id}" name="${name}" ${kind} autocomplete="${autocomplete}" required${invalid}${value}>${hint}`;
    })
    .join('\n');
  return page(
    variant.title,
    `<h1>${escapeHtml(variant.title)}</h1>
${summary}
<form method="post" action="${variant.path}" accept-charset="utf-8">
${inputs}
<button type="submit">Register</button>
</form>
<p><a href="/privacy_policy.html">Data Privacy Policy</a></p>`,
  );
}

/**
 * Shaped like the errors of checkRegistration, so registrationFormPage can take it as it is,
 * marking the mobile number input and listing the message.
 */
export function duplicateMessage(): Record<string, string> {
  return {
    mobile_num: 'This mobile number is already registered. Log in from the app instead, or use another number.',
  };
}

/**
 * The number is escaped here because page inserts the body as given. The button named follows the
 * variant, for example "Login as Company" after a company registration.
 */
export function confirmationPage(variant: Variant, mobileNum: string): string {
  return page(
    'Registration complete',
    `<h1>Registration complete</h1>
<p role="status">Your account for the mobile number <strong>${escapeHtml(mobileNum)}</strong> is ready.</p>
<p>What to do next: go back to the Tandovel app, tap <strong>${escapeHtml(variant.loginButton)}</strong> and log in
with this mobile number and the password you chose.</p>`,
  );
}
