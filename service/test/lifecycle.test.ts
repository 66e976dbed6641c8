import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { company, login, postForm, rows, startService, temporaryDatabase } from './helpers';

describe('the web build at "/"', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'tandovel-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');

  test.each([
    ['/', 'text/html', 200, 'id="root"'],
    ['/_expo/app.js', 'text/html', 200, 'console.log(1)'],
    ['/register', 'text/html,application/xhtml+xml', 200, 'id="root"'], // a reload of an app route
    ['/register', 'application/json', 404, 'Not found.'],
    ['/_expo/missing.js', 'text/html', 404, 'Not found.'],
  ])('GET %s (accept %s) answers %i', async (path, accept, status, text) => {
    const service = await startService({ webRoot });
    try {
      const response = await fetch(service.origin + path, { headers: { accept } });
      expect(response.status).toBe(status);
      expect(await response.text()).toContain(text);
    } finally {
      await service.close();
    }
  });

  test('without a build, "/" says how to make one', async () => {
    const service = await startService();
    try {
      const response = await fetch(service.origin + '/', { headers: { accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('npx expo export -p web');
    } finally {
      await service.close();
    }
  });
});

test('a restart on the same database keeps registered accounts, does not seed twice, and follows the demo password', async () => {
  const databasePath = temporaryDatabase();
  const first = await startService({ databasePath });
  expect((await postForm(first.origin, '/company_form.php', company)).status).toBe(200);
  const listed = rows(databasePath, 'SELECT count(*) AS n FROM individuals')[0].n;
  await first.close();

  const second = await startService({ databasePath, seedIndividuals: 5, demoPassword: 'changed-demo-pass' });
  try {
    expect((await login(second.origin, 'company', company.mobile_num, company.password)).body).toEqual({
      success: true,
    });
    expect((await login(second.origin, 'individual', '0700000002', 'changed-demo-pass')).body.success).toBe(true);
    expect(rows(databasePath, 'SELECT count(*) AS n FROM individuals')[0].n).toBe(listed);
  } finally {
    await second.close();
  }
});

describe('the start command', () => {
  const root = resolve(__dirname, '..', '..');

  /** Starts main.ts and answers its address once it says it listens. */
  function run(
    env: Record<string, string>,
    args: string[] = [],
  ): Promise<{ child: ChildProcess; origin: string; output: () => string }> {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/src/main.ts', ...args], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_PASSWORD: 'start-demo-pass', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no address in 20 s:\n${output}`)), 20000);
      child.stderr!.on('data', (chunk) => (output += chunk));
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        const match = /^Tandovel service listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
        if (match && /Demo individual account/.test(output)) {
          clearTimeout(timer);
          done({ child, origin: match[1], output: () => output });
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`exited with ${code}:\n${output}`));
      });
    });
  }

  function stop(child: ChildProcess): Promise<number | null> {
    return new Promise((done) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', (code) => {
        clearTimeout(force);
        done(code);
      });
      child.kill('SIGTERM');
    });
  }

  test('prints its address and demo accounts, stops cleanly, keeps data, and --reset starts afresh', async () => {
    const env = { DATABASE_PATH: temporaryDatabase() };
    const first = await run(env);
    expect(first.output()).toContain('Demo company account:    mobile number 0700000001, password start-demo-pass');
    expect((await login(first.origin, 'company', '0700000001', 'start-demo-pass')).body).toEqual({ success: true });
    expect((await postForm(first.origin, '/company_form.php', company)).status).toBe(200);
    expect(await stop(first.child)).toBe(0);

    const second = await run(env);
    expect((await login(second.origin, 'company', company.mobile_num, company.password)).body.success).toBe(true);
    expect(await stop(second.child)).toBe(0);

    const reset = await run(env, ['--reset']);
    expect((await login(reset.origin, 'company', company.mobile_num, company.password)).body.success).toBe(false);
    expect((await login(reset.origin, 'company', '0700000001', 'start-demo-pass')).body.success).toBe(true);
    expect(await stop(reset.child)).toBe(0);
    expect(reset.output()).not.toContain(company.password);
  }, 60000);
});
