// The service's own HTML pages, plain and readable on a phone.

export function escapeHtml(text: string): string {
  // Each of the five characters becomes a decimal character reference: an ampersand turns into
  // &#38; and a double quote into &#34;. Both kinds of quote are covered, so the result fits
  // inside quoted attribute values as well as in text. Escape a value once only, since a second
  // pass would turn the ampersand of &#38; into another reference and show the code to the reader.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Goes into the page's style element unescaped, so it must stay literal CSS. The aria-invalid,
 * hint and error selectors match what registrationFormPage writes; rename them together.
 */
const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #212121; background: #fff; line-height: 1.5; }
  main { max-width: 560px; margin: 0 auto; }
  h1 { font-size: 1.6rem; margin: 8px 0 16px; }
  label { display: block; font-weight: 600; margin: 16px 0 4px; }
  input { box-sizing: border-box; width: 100%; font-size: 1.1rem; padding: 12px; border: 1px solid #757575; border-radius: 8px; }
  input[aria-invalid="true"] { border: 2px solid #c62828; }
  .hint { font-size: 0.9rem; color: #616161; margin: 4px 0 0; }
  button { width: 100%; margin-top: 24px; padding: 14px; font-size: 1.1rem; color: #fff; background: #2e7d32; border: 0; border-radius: 30px; }
  .error { border: 2px solid #c62828; background: #ffebee; border-radius: 8px; padding: 8px 16px; }
  a { color: #1565c0; }
`;

/** A whole page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw, while the body goes in untouched. The
  // doctype has to be the very first text, or browsers fall back to quirks mode.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Takes no input and puts no value into the text, so there is nothing to escape and each call
 * gives the same string.
 */
export function privacyPolicyPage(): string {
  return page(
    'Tandovel privacy policy',
    `<h1>Tandovel privacy policy</h1>
<p>Tandovel puts companies that need workers in touch with individuals who look for work. This page says what
we keep about you, why, and what you can ask of us.</p>
<h2>What we keep</h2>
<ul>
<li>For a company: the company name, the contact person, a mobile number and a password.</li>
<li>For an individual: first and last name, city, position, a mobile number, a password and, if given, a picture.</li>
</ul>
<p>Passwords are stored only as salted one-way hashes; nobody at Tandovel can read them.</p>
<h2>Why</h2>
<p>To let you log in, to show registered individuals (name, city, position and picture) to logged-in companies,
and to show job openings to logged-in individuals. Booking requests and job applications reach us as e-mails that
you send yourself from your phone.</p>
<h2>What we do not do</h2>
<p>The app keeps no data on your phone between runs, sets no tracking cookies and shares nothing with advertisers.</p>
<h2>Your rights</h2>
<p>You can ask us to show, correct or delete what we keep about you by writing to the operator's contact mailbox
from the app.</p>`,
  );
}

/**
 * The folder is escaped because a path may hold characters that HTML reads as markup: /srv/a&b is
 * written as /srv/a&#38;b and still reads as /srv/a&b in the browser.
 */
export function missingWebBuildPage(webRoot: string): string {
  return page(
    'Web build missing',
    `<h1>The app's web build is missing</h1>
<p>The service found no web build in <code>${escapeHtml(webRoot)}</code>.</p>
<p>Build it with <code>npm start</code> (builds and starts everything), or with
<code>EXPO_OFFLINE=1 CI=1 npx expo export -p web</code> and then restart the service.</p>`,
  );
}
