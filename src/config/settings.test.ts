import { defaultSettings, resolveSettings } from './settings_rules';
import * as settings from './settings';

test("the app's fall-backs, written out so a release build can drop them, are the configuration's defaults", () => {
  // No EXPO_PUBLIC_* variable is set under Jest, so the fall-backs are what the app reads here.
  expect({ ...settings }).toEqual(defaultSettings);
});

describe('the contact mailbox', () => {
  const withMailbox = (mailbox: string) => () => resolveSettings({ EXPO_PUBLIC_CONTACT_MAILBOX: mailbox });

  test.each(['requests@tandovel.example', 'first.last+tag@mail.example.org', 'a_b-c@x-y.example', 'UP@CASE.EXAMPLE'])(
    '%j is taken as it is',
    (mailbox) => {
      expect(withMailbox(mailbox)().contactMailbox).toBe(mailbox);
    },
  );

  // Each would go into every mailto: address as it is: not an address, or one that changes the mail.
  test.each([
    'requests',
    '@tandovel.example',
    'requests@',
    'two@at@signs.example',
    'a b@tandovel.example',
    'requests@tandovel.example?cc=someone@elsewhere.example',
    'a&body=x@tandovel.example',
    'a#b@tandovel.example',
    'a%41@tandovel.example',
    'a,b@tandovel.example',
    '<requests@tandovel.example>',
    'requests@tandovel.example/',
    'requests@tandovel.example\n',
    'ré@tandovel.example',
  ])('%j stops the build', (mailbox) => {
    expect(withMailbox(mailbox)).toThrow(`EXPO_PUBLIC_CONTACT_MAILBOX is not a plain e-mail address: ${mailbox}`);
  });

  test('an empty one falls back to the default', () => {
    expect(withMailbox('')().contactMailbox).toBe(defaultSettings.contactMailbox);
  });
});
