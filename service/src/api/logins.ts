// The two login endpoints the app calls, one for each kind of account; they answer JSON.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HashingBusy, type PasswordHashing } from '../database/passwords';
import type { Kind, Store } from '../database/store';
import { clientKey } from '../http/client_address';
import { isCrossSite } from '../http/cross_site';
import { formFields } from '../http/form_body';
import { sharedLimit } from '../http/rate_limits';
import { refuseOtherMethods } from '../http/replies';
import type { LoginBackOff, Outcome } from './login_back_off';

// One answer for an unknown number and a wrong password alike, so a refusal does not tell which numbers exist.
const refused = { success: false, message: 'Invalid mobile number or password.' };

type Settings = { store: Store; hashing: PasswordHashing; backOff: LoginBackOff; loginsPerMinute: number };

// No other site's page may log its visitors in (login CSRF) or make their browsers guess passwords. The app
// sends no browser headers from the phone and posts from the service's own origin in the browser.
async function refuseCrossSite(request: FastifyRequest, reply: FastifyReply) {
  if (isCrossSite(request))
    return reply.code(403).send({ success: false, message: 'Logins are taken only from the Tandovel app.' });
}

export async function loginRoutes(app: FastifyInstance, { store, hashing, backOff, loginsPerMinute }: Settings) {
  // Both logins share one count per address, so the two routes do not double what one address may try.
  const options = { onRequest: sharedLimit(app, loginsPerMinute), preHandler: refuseCrossSite };
  for (const kind of ['company', 'individual'] as Kind[]) {
    const url = `/${kind}_login.php`;
    app.post(url, options, async (request, reply) => {
      const form = formFields(request);
      const mobileNum = (form.mobile_num ?? '').trim();
      const password = (form.password ?? '').trim();
      if (!mobileNum || !password) {
        return reply.code(400).send({ success: false, message: 'Enter both mobile number and password.' });
      }
      const account = `${kind}:${mobileNum}`;
      const client = clientKey(request.ip);
      const hold = backOff.begin(account, client);
      if (hold) {
        const seconds = Math.ceil(hold.waitMs / 1000);
        const from = hold.reason === 'account' ? 'for this number' : 'from this address';
        // A refusal as the app knows it (200, success false), so the person reads how long to wait.
        return reply
          .code(200)
          .header('retry-after', String(seconds))
          .send({
            success: false,
            message: `Too many failed logins ${from}. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
          });
      }
      let outcome: Outcome = 'unchecked';
      try {
        const stored = store.passwordHash(kind, mobileNum);
        outcome = (await hashing.verify(password, stored, client)) ? 'accepted' : 'refused';
        return outcome === 'accepted' ? { success: true } : refused;
      } catch (error) {
        if (!(error instanceof HashingBusy)) throw error;
        return reply
          .code(503)
          .header('retry-after', String(error.retryAfterSeconds))
          .send({ success: false, message: 'The service is busy. Try again in a moment.' });
      } finally {
        backOff.finish(account, client, outcome);
      }
    });
    refuseOtherMethods(app, url, ['POST']);
  }
}
