// The stand-in operator service: logins, the two lists, pictures, registration forms, the privacy policy
// and the app's web build, all on one origin.
import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { listRoutes } from './api/lists';
import { loginRoutes } from './api/logins';
import { openStore } from './database/seed';
import { answerErrors } from './http/errors';
import { acceptFormBodies } from './http/form_body';
import { serveWebBuild } from './http/web_build';
import { privacyPolicyRoute } from './pages/privacy_policy';
import { pictureRoutes } from './pictures/routes';
import { registrationRoutes } from './registration/routes';

export { demoAccounts } from './database/seed';

export type ServerOptions = {
  databasePath: string;
  demoPassword: string;
  webRoot?: string;
  seedIndividuals?: number;
  seedJobOpenings?: number;
  logger?: boolean;
};

export const defaultWebRoot = join(__dirname, '..', '..', 'dist');
export const bodyLimit = 64 * 1024;

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit });
  const store = openStore(options);
  app.addHook('onClose', async () => store.close());
  acceptFormBodies(app);
  answerErrors(app, bodyLimit);
  serveWebBuild(app, options.webRoot ?? defaultWebRoot);

  loginRoutes(app, store);
  listRoutes(app, store);
  registrationRoutes(app, store);
  privacyPolicyRoute(app);
  pictureRoutes(app);
  return app;
}
