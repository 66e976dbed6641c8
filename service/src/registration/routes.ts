// The routes of the two registration forms: the form is shown on GET and submitted by POST to the same path.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../database/passwords';
import type { Store } from '../database/store';
import { formFields } from '../http/form_body';
import { html, refuseOtherMethods } from '../http/replies';
import { checkRegistration } from './checks';
import { variants, type Variant } from './forms';
import { confirmationPage, duplicateMessage, registrationFormPage } from './pages';

export function registrationRoutes(app: FastifyInstance, store: Store) {
  for (const variant of Object.values(variants)) formRoutes(app, store, variant);
}

function formRoutes(app: FastifyInstance, store: Store, variant: Variant) {
  app.get(variant.path, async (_request, reply) => reply.type(html).send(registrationFormPage(variant)));

  app.post(variant.path, async (request, reply) => {
    const checked = checkRegistration(variant, formFields(request));
    if (!checked.ok)
      return reply
        .code(400)
        .type(html)
        .send(registrationFormPage(variant, checked.values, checked.errors));
    const { password, ...values } = checked.values;
    const password_hash = await hashPassword(password);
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
    if (!stored)
      return reply
        .code(409)
        .type(html)
        .send(registrationFormPage(variant, values, duplicateMessage()));
    return reply.type(html).send(confirmationPage(variant, values.mobile_num));
  });
  refuseOtherMethods(app, variant.path, ['GET', 'POST']);
}
