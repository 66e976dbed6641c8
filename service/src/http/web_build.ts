// The app's web build, served from "/" compressed, and what a path that matches nothing is answered. Files whose
// names carry a content hash never change, so browsers keep them; index.html is checked again on every visit.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { basename, extname, isAbsolute, join, relative, sep } from 'node:path';
import { missingWebBuildPage } from '../pages/missing_web_build';
import { appPagePolicy } from './page_headers';
import { html, notFound, text } from './replies';

// Expo names them e.g. _expo/static/js/web/index-610ce3fc65b3636b85a120508080f601.js and
// assets/assets/logo.1a4d58ac90786a23fca0c557befe9820.png (or …@2x.png).
const hashedName = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedFile(pathInBuild: string): boolean {
  const parts = pathInBuild.split('/');
  const underHashedFolder = (parts[0] === '_expo' && parts[1] === 'static') || parts[0] === 'assets';
  return underHashedFolder && hashedName.test(basename(pathInBuild));
}

/** Whether the file, its links followed, lies inside the web root (a link may point anywhere, the database too). */
function insideRoot(realRoot: string, webRoot: string, pathInUrl: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(webRoot, decodeURIComponent(pathInUrl)));
  } catch {
    return true; // nothing there, or an address that is no path: the usual answers follow
  }
  const inside = relative(realRoot, real);
  return !inside.startsWith('..') && !isAbsolute(inside);
}

/**
 * A path that can name no file of the build: a NUL, a dot segment ("..", "."), a dotfile, a backslash, once
 * decoded. These get the answer of a path that names nothing, so probing tells nothing about how they are caught.
 */
export function isBadPath(url: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    return true;
  }
  return path.includes('\0') || path.includes('\\') || path.split('/').some((segment) => segment.startsWith('.'));
}

/** Without a build, "/" and any page asked for say how to make one. */
export async function serveWebBuild(app: FastifyInstance, { webRoot }: { webRoot: string }) {
  const hasWebBuild = existsSync(join(webRoot, 'index.html'));
  app.addHook('onRequest', async (request, reply) => {
    if (isBadPath(request.url)) return reply.code(404).type(text).send(notFound);
  });
  if (hasWebBuild) {
    const realRoot = realpathSync(webRoot);
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // Dotfiles (.env, .git) are never part of a build.
      dotfiles: 'deny',
      allowedPath: (pathName) => insideRoot(realRoot, webRoot, pathName),
      cacheControl: false,
      setHeaders: (response, path) => {
        const inBuild = relative(webRoot, path).split(sep).join('/');
        if (isHashedFile(inBuild)) response.setHeader('cache-control', 'public, max-age=31536000, immutable');
        else response.setHeader('cache-control', 'no-cache');
        if (extname(path) === '.html') response.setHeader('content-security-policy', appPagePolicy);
      },
    });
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
    return reply.code(404).type(text).send(notFound);
  });
}
