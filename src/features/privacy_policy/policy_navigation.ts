// Where a navigation inside the privacy policy's web view may go. Only the policy's own origin stays in
// the app; web pages elsewhere open in the phone's browser, where the user sees the address.

type PolicyNavigation = 'load' | 'open outside' | 'refuse';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const webSchemes = new Set(['http:', 'https:']);

/**
 * Decides a navigation of the web view's page (`isTopFrame` false: a frame inside the page, which cannot
 * take the page's place). Origins are compared whole after parsing: a prefix match would let
 * "https://policy.example.evil.example" pass for "https://policy.example".
 */
export function policyNavigation(url: string, policyUrl: string, isTopFrame?: boolean): PolicyNavigation {
  const target = parse(url);
  const policy = parse(policyUrl);
  if (!target || !policy) return 'refuse';
  if (isTopFrame === false && (webSchemes.has(target.protocol) || target.protocol === 'about:')) return 'load';
  if (webSchemes.has(target.protocol)) return target.origin === policy.origin ? 'load' : 'open outside';
  // A mail address is what a policy page commonly links to; any other scheme (intent:, file:, tel:,
  // javascript: ...) is a door into the phone that a page outside the app has no business opening.
  if (target.protocol === 'mailto:') return 'open outside';
  return 'refuse';
}
