// The two login endpoints the app calls, one for each kind of account; they answer JSON.
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../database/passwords';
import type { Kind, Store } from '../database/store';
import { formFields } from '../http/form_body';
import { refuseOtherMethods } from '../http/replies';

// One answer for an unknown number and a wrong password alike, so a refusal does not tell which numbers exist.
const refused = { success: false, message: 'Invalid mobile number or password.' };

export function loginRoutes(app: FastifyInstance, store: Store) {
  for (const kind of ['company', 'individual'] as Kind[]) {
    const url = `/${kind}_login.php`;
    app.post(url, async (request, reply) => {
      const form = formFields(request);
      const mobileNum = (form.mobile_num ?? '').trim();
      const password = (form.password ?? '').trim();
      if (!mobileNum || !password) {
        return reply.code(400).send({ success: false, message: 'Enter both mobile number and password.' });
      }
      const accepted = await verifyPassword(password, store.passwordHash(kind, mobileNum));
      return accepted ? { success: true } : refused;
    });
    refuseOtherMethods(app, url, ['POST']);
  }
}
