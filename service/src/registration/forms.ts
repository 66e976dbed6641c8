// The two registration forms: where they are, their fields and the limits on what is typed in them.
import type { Kind } from '../database/store';

type Field = { name: string; label: string; autocomplete: string };

export type Variant = { kind: Kind; path: string; title: string; loginButton: string; fields: Field[] };

const mobileField: Field = { name: 'mobile_num', label: 'Mobile number', autocomplete: 'tel' };
const passwordField: Field = { name: 'password', label: 'Password', autocomplete: 'new-password' };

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
 * The browser's check of the same rule: `minlength` counts UTF-16 units (an emoji is two), so it is a pattern,
 * which browsers match by code point as the service counts, on the value as the service trims it.
 */
export const passwordPattern = `\\s*\\S.{${minPasswordLength - 2},}\\S\\s*`;
