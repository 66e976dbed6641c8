// Build-time checks of the three settings. app.config.ts runs these whenever the app is configured,
// started or exported, so a bad address stops the build instead of reaching a phone.
// Plain CommonJS, because Expo loads app.config.ts without compiling the files it requires.

const defaultSettings = {
  serviceBaseUrl: 'http://localhost:8080',
  contactMailbox: 'requests@tandovel.example',
  privacyPolicyUrl: 'http://localhost:8080/privacy_policy.html',
};

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function checkAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  const loopback = loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must be an https address (plain http only on a loopback host): ${value}`);
  }
  return url;
}

/** The settings for a build, from EXPO_PUBLIC_* variables; throws on a value a build must not ship. */
function resolveSettings(env) {
  const settings = {
    serviceBaseUrl: env.EXPO_PUBLIC_SERVICE_BASE_URL || defaultSettings.serviceBaseUrl,
    contactMailbox: env.EXPO_PUBLIC_CONTACT_MAILBOX || defaultSettings.contactMailbox,
    privacyPolicyUrl: env.EXPO_PUBLIC_PRIVACY_POLICY_URL || defaultSettings.privacyPolicyUrl,
  };

  const base = checkAddress('EXPO_PUBLIC_SERVICE_BASE_URL', settings.serviceBaseUrl);
  if (settings.serviceBaseUrl.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_SERVICE_BASE_URL must not end with "/": ${settings.serviceBaseUrl}`);
  }
  if (base.pathname !== '/' || base.search || base.hash || base.username || base.password) {
    throw new Error(`EXPO_PUBLIC_SERVICE_BASE_URL must be a plain origin: ${settings.serviceBaseUrl}`);
  }
  checkAddress('EXPO_PUBLIC_PRIVACY_POLICY_URL', settings.privacyPolicyUrl);
  // The mailbox goes into every mailto: address unencoded, so it may hold nothing a URI treats specially
  // ("%" included: it would start an escape).
  if (!/^[A-Za-z0-9._+-]+@[A-Za-z0-9.-]+$/.test(settings.contactMailbox)) {
    throw new Error(`EXPO_PUBLIC_CONTACT_MAILBOX is not a plain e-mail address: ${settings.contactMailbox}`);
  }
  return settings;
}

module.exports = { defaultSettings, resolveSettings };
