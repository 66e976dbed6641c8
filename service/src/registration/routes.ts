// The routes of the two registration forms: the form is shown on GET and submitted by POST to the same path.
import type { FastifyInstance } from 'fastify';
import { HashingBusy, type PasswordHashing } from '../database/passwords';
import type { Store } from '../database/store';
import { clientKey } from '../http/client_address';
import { refuseCrossSite } from '../http/cross_site';
import { formFields } from '../http/form_body';
import { perMinute } from '../http/rate_limits';
import { html, refuseOtherMethods } from '../http/replies';
import { checkRegistration } from './checks';
import { variants, type Variant } from './forms';
import { busyMessage, confirmationPage, duplicateMessage, registrationFormPage } from './pages';

type Settings = { store: Store; hashing: PasswordHashing; registrationsPerMinute: number };

/**
 * A variant added to the table gets its routes here without further code, but the POST handler
 * stores every kind other than company as an individual.
 */
export async function registrationRoutes(app: FastifyInstance, settings: Settings) {
  for (const variant of Object.values(variants)) formRoutes(app, settings, variant);
}

function formRoutes(app: FastifyInstance, { store, hashing, registrationsPerMinute }: Settings, variant: Variant) {
  app.get(variant.path, async (_request, reply) => reply.type(html).send(registrationFormPage(variant)));

  // Only POST carries the limit and the cross-site check; showing the form needs neither. A
  // preHandler runs after the body is parsed and before the handler, so a post it refuses does not
  // reach the hashing or the store.
  const options = { config: perMinute(registrationsPerMinute), preHandler: refuseCrossSite };
  app.post(variant.path, options, async (request, reply) => {
    const checked = checkRegistration(variant, formFields(request));
    if (!checked.ok)
      return reply
        .code(400)
        .type(html)
        .send(registrationFormPage(variant, checked.values, checked.errors));
    // From here on the password is kept apart from the other values, so the pages for a busy
    // service or a duplicate number are built without it.
    const { password, ...values } = checked.values;
    let password_hash: string;
    try {
      // The hash is made before the store is asked, so a number that turns out to be taken has
      // cost a hash too.
      password_hash = await hashing.hash(password, clientKey(request.ip));
    } catch (error) {
      // Only a busy queue becomes a 503 with a time to retry; any other failure is thrown on to
      // the app's error handling.
      if (!(error instanceof HashingBusy)) throw error;
      return reply
        .code(503)
        .header('retry-after', String(error.retryAfterSeconds))
        .type(html)
        .send(registrationFormPage(variant, values, busyMessage()));
    }
    const stored =
      variant.kind === 'company'
        ? store.registerCompany({
            company_name: values.company_name,
            contact_person: values.contact_person,
            mobile_num: values.mobile_num,
            password_hash,
          })
        : store.registerIndividual({
            first_name: values.first_name,
            last_name: values.last_name,
            city: values.city,
            position: values.position,
            mobile_num: values.mobile_num,
            password_hash,
          });
    // A falsy result is answered as a number already registered. Nothing in this handler looks for
    // the number beforehand, so the store's answer is what decides when two posts use the same
    // one.
    if (!stored)
      return reply
        .code(409)
        .type(html)
        .send(registrationFormPage(variant, values, duplicateMessage()));
    return reply.type(html).send(confirmationPage(variant, values.mobile_num));
  });
  refuseOtherMethods(app, variant.path, ['GET', 'POST']);
}
