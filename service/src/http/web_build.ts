// The app's web build, served from "/", and what a path that matches nothing is answered.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { missingWebBuildPage } from '../pages/missing_web_build';
import { html, text } from './replies';

/** Without a build, "/" and any page asked for say how to make one. */
export function serveWebBuild(app: FastifyInstance, webRoot: string) {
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
}
