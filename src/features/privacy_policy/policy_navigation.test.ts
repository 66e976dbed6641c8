import { policyNavigation } from './policy_navigation';

const policy = 'https://policy.example/legal/privacy.html';

test.each([
  ['the policy itself', policy, 'load'],
  ['another page of its origin', 'https://policy.example/legal/cookies.html?x=1#top', 'load'],
  ['its origin with the default port written out', 'https://policy.example:443/other', 'load'],
  ['its host in capitals', 'https://POLICY.example/', 'load'],
  ['a host that starts with the policy host', 'https://policy.example.evil.example/', 'open outside'],
  ['user info that names the policy host', 'https://policy.example@evil.example/', 'open outside'],
  ['the same host over plain http', 'http://policy.example/legal/privacy.html', 'open outside'],
  ['another port', 'https://policy.example:8443/', 'open outside'],
  ['a sub-domain', 'https://www.policy.example/', 'open outside'],
  ['another site', 'https://elsewhere.example/page', 'open outside'],
  ['a mail address', 'mailto:privacy@policy.example', 'open outside'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['a local file', 'file:///data/data/com.tandovel.app/files/x', 'refuse'],
  ['a script address', 'javascript:alert(1)', 'refuse'],
  ['a phone number', 'tel:+27110000000', 'refuse'],
  ['a blank page', 'about:blank', 'refuse'],
  ['no address at all', 'not a url', 'refuse'],
] as const)('%s: %s', (_case, url, expected) => {
  expect(policyNavigation(url, policy)).toBe(expected);
});

test('a frame inside the page loads where it is, whatever its origin', () => {
  expect(policyNavigation('https://video.example/embed/1', policy, false)).toBe('load');
  expect(policyNavigation('about:blank', policy, false)).toBe('load');
  expect(policyNavigation('intent://x#Intent;end', policy, false)).toBe('refuse');
  expect(policyNavigation('https://video.example/embed/1', policy, true)).toBe('open outside');
});
