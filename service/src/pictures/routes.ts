// The routes of the pictures: the logo, and the avatars the seeded individuals point to.
import type { FastifyInstance } from 'fastify';
import { avatarCount } from '../database/seed_records';
import { text } from '../http/replies';
import { drawAvatar, logoPicture } from './drawing';

export async function pictureRoutes(app: FastifyInstance) {
  const logo = logoPicture();
  app.get('/tandovellogonew.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(logo),
  );

  // Drawing takes a while, so each avatar is drawn once, at its first request.
  const avatars = new Map<string, Buffer>();
  app.get('/profile_images/:file', async (request, reply) => {
    const match = /^(\d{2})\.png$/.exec((request.params as { file: string }).file);
    const index = match ? Number(match[1]) - 1 : -1;
    if (index < 0 || index >= avatarCount) return reply.code(404).type(text).send('Not found.');
    let picture = avatars.get(match![1]);
    if (!picture) avatars.set(match![1], (picture = drawAvatar(index)));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });
}
