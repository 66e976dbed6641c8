// A free loopback port, for a server that must be started later on a port known now (a web build bakes the
// service's address in). The benchmarks and the browser tests' set-up share this one.
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}
