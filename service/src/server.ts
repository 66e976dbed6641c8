// The stand-in operator service: logins, the two lists, pictures, registration forms, the privacy policy
// and the app's web build, all on one origin.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { listRoutes } from './api/lists';
import { LoginBackOff } from './api/login_back_off';
import { loginRoutes } from './api/logins';
import { PasswordHashing } from './database/passwords';
import { openStore } from './database/seed';
import {
  addressMatcher,
  connectionOptions,
  defaultConnectionLimits,
  limitConnections,
  type ConnectionLimits,
} from './http/connections';
import { answerErrors, lowLevelErrors } from './http/errors';
import { acceptFormBodies } from './http/form_body';
import { checkHostNames } from './http/host_names';
import { addSecurityHeaders } from './http/page_headers';
import { countPosts, defaultPostsPerMinute, type PostsPerMinute } from './http/rate_limits';
import { serveWebBuild } from './http/web_build';
import { privacyPolicyRoute } from './pages/privacy_policy';
import { pictureRoutes } from './pictures/routes';
import { registrationRoutes } from './registration/routes';

export { demoAccounts } from './database/seed';

export type ServerOptions = {
  /** The host name or address the service listens on; requests for other names are refused. */
  host?: string;
  /** Further names the service answers to: the public names a proxy in front of it forwards in Host. */
  allowedHosts?: string[];
  /**
   * Addresses (or CIDR ranges) of reverse proxies whose X-Forwarded-For names the client; every limit is then
   * keyed on that client. With none, every limit is keyed on the socket's own address.
   */
  trustedProxies?: string[];
  databasePath: string;
  demoPassword: string;
  webRoot?: string;
  seedIndividuals?: number;
  seedJobOpenings?: number;
  logger?: boolean;
  connections?: Partial<ConnectionLimits>;
  postsPerMinute?: Partial<PostsPerMinute>;
  /** The queue every password hash goes through; its limits and its count of hashes done. */
  hashing?: PasswordHashing;
  /** Failed logins counted per account; tests give it their own limits and clock. */
  loginBackOff?: LoginBackOff;
};

export const defaultWebRoot = join(__dirname, '..', '..', 'dist');
export const bodyLimit = 64 * 1024;

export function buildServer(options: ServerOptions): FastifyInstance {
  const connections = { ...defaultConnectionLimits, ...options.connections };
  const posts = { ...defaultPostsPerMinute, ...options.postsPerMinute };
  const hashing = options.hashing ?? new PasswordHashing();
  const store = openStore(options);
  const trustedProxies = options.trustedProxies ?? [];
  const isTrustedProxy = addressMatcher(trustedProxies); // first, so a wrong entry is named in our words
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: trustedProxies.length > 0 ? trustedProxies : false,
    bodyLimit,
    ...connectionOptions(connections),
    ...lowLevelErrors(),
  });
  limitConnections(app, connections, isTrustedProxy);
  app.addHook('onClose', async () => store.close());
  acceptFormBodies(app);
  answerErrors(app, bodyLimit);
  addSecurityHeaders(app);
  checkHostNames(app, options.host ?? 'localhost', options.allowedHosts);
  app.register(compress, { encodings: ['br', 'gzip'] });
  countPosts(app);

  // Each group of routes is a plugin with what it needs as its options. They go in after the plugins above
  // have loaded, so compression and the post limits see them.
  app.register(serveWebBuild, { webRoot: options.webRoot ?? defaultWebRoot });
  app.register(loginRoutes, {
    store,
    hashing,
    backOff: options.loginBackOff ?? new LoginBackOff(),
    loginsPerMinute: posts.logins,
  });
  app.register(listRoutes, { store });
  app.register(registrationRoutes, { store, hashing, registrationsPerMinute: posts.registrations });
  app.register(privacyPolicyRoute);
  app.register(pictureRoutes);
  return app;
}
