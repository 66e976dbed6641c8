// Starts the stand-in service with settings from the environment; `--reset` starts from an empty database.
import { isIPv6 } from 'node:net';
import { join } from 'node:path';
import { deleteDatabase } from './database/store';
import { parseHostList } from './http/host_names';
import { buildServer, defaultWebRoot, demoAccounts } from './server';

// Whoever reads the output may go away (a closed pipe, a terminal gone): the service goes on without it.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
  });
}

function count(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}".`);
  return Number(value);
}

/** An address a browser can open: a wildcard host means this machine, an IPv6 literal goes in brackets. */
function openableAddress(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::' || host === '[::]') return `http://localhost:${port}`;
  return `http://${isIPv6(host) ? `[${host}]` : host}:${port}`;
}

async function start() {
  const port = count('PORT') ?? 8080;
  if (port > 65535) throw new Error(`PORT must be at most 65535, not "${process.env.PORT}".`);
  const host = process.env.HOST || 'localhost';
  const databasePath = process.env.DATABASE_PATH || join(__dirname, '..', 'data', 'tandovel.sqlite');
  const demoPassword = process.env.DEMO_PASSWORD || 'tandovel-demo';
  if (process.argv.includes('--reset')) deleteDatabase(databasePath);

  const app = buildServer({
    host,
    allowedHosts: parseHostList(process.env.ALLOWED_HOSTS),
    trustedProxies: parseHostList(process.env.TRUSTED_PROXIES),
    databasePath,
    demoPassword,
    webRoot: process.env.WEB_ROOT || defaultWebRoot,
    seedIndividuals: count('SEED_INDIVIDUALS'),
    seedJobOpenings: count('SEED_JOB_OPENINGS'),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Tandovel service listening on ${openableAddress(host, realPort)}`);
  console.log(`Demo company account:    mobile number ${demoAccounts.company}, password ${demoPassword}`);
  console.log(`Demo individual account: mobile number ${demoAccounts.individual}, password ${demoPassword}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => {
        console.log('Tandovel service stopped.');
        // After the line's write has settled, so a failed write shows while the service still runs.
        setImmediate(() => process.exit(0));
      },
      (error) => {
        console.error('The service did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error) => {
  console.error('The service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
