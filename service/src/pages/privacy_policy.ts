// The privacy policy page and its route.
import type { FastifyInstance } from 'fastify';
import { pagePolicy } from '../http/page_headers';
import { html, refuseOtherMethods } from '../http/replies';
import { page } from './layout';

/**
 * The policy is set on the reply itself because the onSend hook in addSecurityHeaders fills in the
 * strict one, which forbids every frame, only where none is present. Without this header the app's
 * frame would stay empty.
 */
export async function privacyPolicyRoute(app: FastifyInstance) {
  // The app's web build shows this page in a frame, from this same origin; no other site may.
  app.get('/privacy_policy.html', async (_request, reply) =>
    reply.header('content-security-policy', pagePolicy("'self'")).type(html).send(privacyPolicyPage()),
  );
  // Passing GET alone also keeps HEAD out of the refused methods: a POST here is answered 405 with
  // Allow set to GET, HEAD and the text "Use GET."
  refuseOtherMethods(app, '/privacy_policy.html', ['GET']);
}

/**
 * The body is fixed text, so nothing needs escaping. Under pagePolicy only the layout's style
 * block is allowed, so a script, an image or a style attribute added to this text would be blocked
 * by the browser.
 */
function privacyPolicyPage(): string {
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
