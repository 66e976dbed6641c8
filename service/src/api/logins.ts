// The two login endpoints the app calls, one for each kind of account; they answer JSON.
import type { FastifyInstance } from 'fastify';
import { HashingBusy, type PasswordHashing } from '../database/passwords';
import type { Kind, Store } from '../database/store';
import { formFields } from '../http/form_body';
import { perMinute } from '../http/rate_limits';
import { refuseOtherMethods } from '../http/replies';

// One answer for an unknown number and a wrong password alike, so a refusal does not tell which numbers exist.
const refused = { success: false, message: 'Invalid mobile number or password.' };

export function loginRoutes(app: FastifyInstance, store: Store, hashing: PasswordHashing, loginsPerMinute: number) {
  for (const kind of ['company', 'individual'] as Kind[]) {
    const url = `/${kind}_login.php`;
    app.post(url, { config: perMinute(loginsPerMinute) }, async (request, reply) => {
      const form = formFields(request);
      const mobileNum = (form.mobile_num ?? '').trim();
      const password = (form.password ?? '').trim();
      if (!mobileNum || !password) {
        return reply.code(400).send({ success: false, message: 'Enter both mobile number and password.' });
      }
      try {
        const accepted = await hashing.verify(password, store.passwordHash(kind, mobileNum));
        return accepted ? { success: true } : refused;
      } catch (error) {
        if (!(error instanceof HashingBusy)) throw error;
        return reply
          .code(503)
          .header('retry-after', String(error.retryAfterSeconds))
          .send({ success: false, message: 'The service is busy. Try again in a moment.' });
      }
    });
    refuseOtherMethods(app, url, ['POST']);
  }
}
