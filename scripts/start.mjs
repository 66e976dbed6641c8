// `npm start`: builds the web app for the local stand-in service, then runs the service, which serves the
// build and the service on one origin. `npm start -- --reset` starts the service with an empty database.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const origin = `http://localhost:${port}`;
const bin = (name) => join(root, 'node_modules', '.bin', name);

let child = null;
let stopping = false;

// Ctrl-C reaches the child from the terminal as well; passing it on covers a signal sent to this process alone.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
    else process.exit(130);
  });
}

function run(command, args, options) {
  return new Promise((done) => {
    child = spawn(command, args, { cwd: root, ...options });
    child.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      done(1);
    });
    child.once('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

// --clear: Metro caches transformed files, and with them the addresses inlined by an earlier build.
console.log(`Building the web app for ${origin} ...`);
const built = await run(bin('expo'), ['export', '-p', 'web', '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_BASE_URL: origin,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy_policy.html`,
  },
});
if (stopping) process.exit(130);
if (built !== 0) {
  console.error('The web build failed (see above); the service was not started.');
  process.exit(built);
}

const serviceArgs = ['service/src/main.ts', ...(process.argv.includes('--reset') ? ['--reset'] : [])];
const service = run(bin('tsx'), serviceArgs, {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, WEB_ROOT: join(root, 'dist') },
});
// The service's own lines pass through; once it listens, say what to open and how to stop.
let seen = '';
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (seen === null) return;
  seen += chunk;
  if (/listening on/.test(seen) && /Demo individual account.*\n/.test(seen)) {
    seen = null;
    console.log(`\nOpen ${origin} in a browser.`);
    console.log('Press Ctrl-C to stop.');
  }
});
const code = await service;
process.exit(stopping && (code === 0 || code === 130) ? 0 : code);
