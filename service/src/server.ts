// The stand-in operator service: logins, the two lists, pictures, registration forms, the privacy policy
// and the app's web build, all on one origin.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Store, type IndividualRow, type JobOpeningRow, type Kind } from './database';
import { parseFormBody } from './form_body';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { missingWebBuildPage, privacyPolicyPage } from './pages';
import { drawAvatar, logoPicture } from './pictures';
import {
  checkRegistration,
  confirmationPage,
  duplicateMessage,
  registrationFormPage,
  variants,
  type Variant,
} from './registration';
import { avatarCount, seedIndividuals, seedJobOpenings } from './seed';

export type ServerOptions = {
  databasePath: string;
  demoPassword: string;
  webRoot?: string;
  seedIndividuals?: number;
  seedJobOpenings?: number;
  logger?: boolean;
};

export const demoAccounts = { company: '0700000001', individual: '0700000002' };
export const defaultWebRoot = join(__dirname, '..', '..', 'dist');
export const bodyLimit = 64 * 1024;

const refused = { success: false, message: 'Invalid mobile number or password.' };
const html = 'text/html; charset=utf-8';
const text = 'text/plain; charset=utf-8';

/**
 * Seeds a fresh database; a database seeded before keeps its records and accounts, and only the demo accounts
 * take the current demo password, so the password printed at start-up is always the one that works.
 */
function seedOnce(store: Store, options: ServerOptions) {
  if (store.isSeeded()) {
    for (const kind of ['company', 'individual'] as Kind[]) {
      store.setPasswordHash(kind, demoAccounts[kind], hashPasswordSync(options.demoPassword));
    }
    return;
  }
  store.seed({
    individuals: seedIndividuals(options.seedIndividuals ?? 36),
    jobOpenings: seedJobOpenings(options.seedJobOpenings ?? 12),
    company: {
      company_name: 'Demo Catering Ltd',
      contact_person: 'Dana Demo',
      mobile_num: demoAccounts.company,
      password_hash: hashPasswordSync(options.demoPassword),
    },
    individual: {
      first_name: 'Alex',
      last_name: 'Demo',
      city: 'Lisbon',
      position: 'Waiter',
      profile_image: 'profile_images/01.png',
      mobile_num: demoAccounts.individual,
      password_hash: hashPasswordSync(options.demoPassword),
    },
  });
}

/** Drops the members that have no value, as the lists leave out what a record does not have. */
function individualJson(row: IndividualRow) {
  const { profile_image, ...rest } = row;
  return profile_image === null ? rest : { ...rest, profile_image };
}

function jobOpeningJson(row: JobOpeningRow) {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

function firstString(value: unknown): string {
  if (Array.isArray(value)) return firstString(value[0]);
  return typeof value === 'string' ? value.trim() : '';
}

function formOf(request: FastifyRequest): Record<string, string> {
  return (request.body as Record<string, string> | undefined) ?? {};
}

/** Answers 405 with an Allow header for every method a path does not take. */
function refuseOtherMethods(app: FastifyInstance, url: string, allowed: string[]) {
  const all = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
  const allow = allowed.includes('GET') ? [...allowed, 'HEAD'] : allowed;
  app.route({
    method: all.filter((m) => !allow.includes(m)),
    url,
    handler: async (_request, reply) =>
      reply
        .code(405)
        .header('allow', allow.join(', '))
        .type(text)
        .send(`Method not allowed. Use ${allowed.join(' or ')}.`),
  });
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit });
  const store = new Store(options.databasePath);
  app.addHook('onClose', async () => store.close());
  try {
    seedOnce(store, options);
  } catch (error) {
    store.close();
    throw error;
  }

  // Only form bodies are taken, read strictly (see form_body.ts).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseFormBody(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    const messages: Record<number, string> = {
      400: error.code === undefined ? error.message : 'The request is malformed.',
      413: `The request body is too large (at most ${bodyLimit / 1024} KB).`,
      415: 'Unsupported content type: send the fields as application/x-www-form-urlencoded.',
    };
    if (status >= 500) console.error('Request failed:', error);
    reply
      .code(status >= 400 && status < 600 ? status : 500)
      .type(text)
      .send(
        messages[status] ?? (status >= 500 ? 'The service failed to answer this request.' : 'The request was refused.'),
      );
  });

  const webRoot = options.webRoot ?? defaultWebRoot;
  const hasWebBuild = existsSync(join(webRoot, 'index.html'));
  if (hasWebBuild) {
    app.register(fastifyStatic, { root: webRoot, prefix: '/' });
  } else {
    app.get('/', async (_request, reply) => reply.type(html).send(missingWebBuildPage(webRoot)));
  }

  app.setNotFoundHandler((request, reply) => {
    const lastSegment = request.url.split('?')[0].split('/').pop() ?? '';
    const wantsPage =
      request.method === 'GET' && extname(lastSegment) === '' && /text\/html/.test(request.headers.accept ?? '');
    // A reload of an app route (e.g. /register) gets the app itself.
    if (wantsPage && hasWebBuild) return reply.sendFile('index.html');
    if (wantsPage) return reply.type(html).send(missingWebBuildPage(webRoot));
    return reply.code(404).type(text).send('Not found.');
  });

  for (const kind of ['company', 'individual'] as Kind[]) {
    const url = `/${kind}_login.php`;
    app.post(url, async (request, reply) => {
      const form = formOf(request);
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

  app.get('/get_individuals.php', async (request) => {
    const query = request.query as Record<string, unknown>;
    const rows = store.individuals({ city: firstString(query.city), position: firstString(query.position) });
    return { individuals: rows.map(individualJson) };
  });
  refuseOtherMethods(app, '/get_individuals.php', ['GET']);

  app.get('/get_job_openings.php', async () => ({ job_openings: store.jobOpenings().map(jobOpeningJson) }));
  refuseOtherMethods(app, '/get_job_openings.php', ['GET']);

  for (const variant of Object.values(variants)) registrationRoutes(app, store, variant);

  app.get('/privacy_policy.html', async (_request, reply) => reply.type(html).send(privacyPolicyPage()));
  refuseOtherMethods(app, '/privacy_policy.html', ['GET']);

  const logo = logoPicture();
  app.get('/tandovellogonew.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(logo),
  );

  const avatars = new Map<string, Buffer>();
  app.get('/profile_images/:file', async (request, reply) => {
    const match = /^(\d{2})\.png$/.exec((request.params as { file: string }).file);
    const index = match ? Number(match[1]) - 1 : -1;
    if (index < 0 || index >= avatarCount) return reply.code(404).type(text).send('Not found.');
    let picture = avatars.get(match![1]);
    if (!picture) avatars.set(match![1], (picture = drawAvatar(index)));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });

  return app;
}

function registrationRoutes(app: FastifyInstance, store: Store, variant: Variant) {
  app.get(variant.path, async (_request, reply) => reply.type(html).send(registrationFormPage(variant)));

  app.post(variant.path, async (request, reply: FastifyReply) => {
    const checked = checkRegistration(variant, formOf(request));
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
