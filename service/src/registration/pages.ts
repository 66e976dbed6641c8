// The pages of registration: the form (empty, or as typed with what to correct) and the confirmation.
import { escapeHtml, page } from '../pages/layout';
import { maxTextLength, minPasswordLength, passwordPattern, type Variant } from './forms';

/** The form, empty or as typed; the password is never written back into the page. */
export function registrationFormPage(
  variant: Variant,
  values: Record<string, string> = {},
  errors: Record<string, string> = {},
): string {
  // The summary lists each message whatever its key, in the order the keys were added, while an
  // input is marked only when its own name is a key. With no errors the summary is an empty string
  // and the page has no alert box.
  const messages = Object.values(errors);
  const summary = messages.length
    ? `<div class="error" role="alert"><p><strong>Please correct the following:</strong></p><ul>${messages
        .map((m) => `<li>${escapeHtml(m)}</li>`)
        .join('')}</ul></div>`
    : '';
  const inputs = variant.fields
    .map(({ name, label, autocomplete }) => {
      const id = `field-${name}`;
      const invalid = errors[name] ? ' aria-invalid="true"' : '';
      // The typed text is escaped because it lands inside a double-quoted attribute; a field
      // without a value gets an empty one.
      const value = name === 'password' ? '' : ` value="${escapeHtml(values[name] ?? '')}"`;
      // These attributes are checked by the browser only, so the server still has to check what is
      // posted. passwordPattern goes in unescaped and must not contain a double quote. The doubled
      // backslash reaches the page as a single one; +46701234567 has 11 digits and fits the 7 to
      // 15 allowed.
      const kind =
        name === 'password'
          ? `type="password" pattern="${passwordPattern}" aria-describedby="${id}-hint"`
          : name === 'mobile_num'
            ? 'type="tel" inputmode="tel" pattern="\\+?[0-9]{7,15}" aria-describedby="' + id + '-hint"'
            : `type="text" maxlength="${maxTextLength}"`;
      // The ids must match the aria-describedby values above, or a screen reader loses the hint.
      // Plain text fields have neither.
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
<p><a class="own-line" href="/privacy_policy.html">Data Privacy Policy</a></p>`,
  );
}

/**
 * The key is a field name, so the form marks that input as invalid besides listing the message in
 * the summary.
 */
export function duplicateMessage(): Record<string, string> {
  return {
    mobile_num: 'This mobile number is already registered. Log in from the app instead, or use another number.',
  };
}

/** Not tied to a field: shown in the summary above the form only. */
export function busyMessage(): Record<string, string> {
  return { form: 'The service is busy right now. Nothing was stored: send the form again in a moment.' };
}

export function confirmationPage(variant: Variant, mobileNum: string): string {
  return page(
    'Registration complete',
    `<h1>Registration complete</h1>
<p role="status">Your account for the mobile number <strong>${escapeHtml(mobileNum)}</strong> is ready.</p>
<p>What to do next: go back to the Tandovel app, tap <strong>${escapeHtml(variant.loginButton)}</strong> and log in
with this mobile number and the password you chose. On a phone, close this page or use the back button to
return to the app.</p>
<p><a class="own-line" href="/">Open the Tandovel app in this browser</a></p>`,
  );
}
