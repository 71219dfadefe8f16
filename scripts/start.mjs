// `npm start`: installs what is missing, builds the media and the app, and serves the production build
// beside the local reporting service. Each server runs in a process of its own, so a fault in one never
// takes the other down; one that stops is started again.
import { fork } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ensureDependencies, ensureMedia, mustRun } from './lib.mjs';

const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 4173);
// The reporting service sits beside the app, so a second `npm start` with another PORT needs nothing else.
const reportPort = Number(process.env.REPORT_PORT ?? appPort + 1);

/** Whether `port` can be listened on now (nothing else holds it). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Stops with a message naming every port that is taken, before anything is built or said to be served. */
async function checkPorts() {
  const ports = [
    ['PORT', appPort, 'the app'],
    ['REPORT_PORT', reportPort, 'the reporting service'],
  ];
  if (appPort === reportPort) {
    console.error(`PORT and REPORT_PORT are both ${appPort}: give the reporting service another port.`);
    process.exit(1);
  }
  for (const [name, port] of ports) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${name} must be a port number (1-65535), not "${process.env[name]}".`);
      process.exit(1);
    }
  }
  const taken = [];
  for (const [name, port, what] of ports) if (!(await isFree(port))) taken.push(`${port} (${name}, ${what})`);
  if (taken.length > 0) {
    console.error(
      `Port ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} in use on ${host}. ` +
        'Stop what holds it, or choose others, e.g. PORT=4273 npm start (REPORT_PORT follows as PORT + 1).',
    );
    process.exit(1);
  }
}

/**
 * Runs a server script in a child process and waits until it says it listens; answers false when it
 * stops first. Once up, a child that stops is started again after a moment, at most five times a minute.
 */
function supervise(name, script, args) {
  const restarts = [];
  return new Promise((resolveReady) => {
    let everReady = false;
    const launch = () => {
      const child = fork(script, args, { stdio: 'inherit' });
      child.on('message', (message) => {
        if (message?.ready && !everReady) {
          everReady = true;
          resolveReady(true);
        }
      });
      child.on('exit', (code, signal) => {
        if (!everReady) {
          resolveReady(false);
          return;
        }
        const now = Date.now();
        while (restarts.length > 0 && now - restarts[0] > 60_000) restarts.shift();
        if (restarts.length >= 5) {
          console.error(`${name} stopped again (${signal ?? `exit ${code}`}); not restarting it.`);
          return;
        }
        restarts.push(now);
        console.error(`${name} stopped (${signal ?? `exit ${code}`}); starting it again.`);
        setTimeout(launch, 500);
      });
      children.add(child);
      child.on('exit', () => children.delete(child));
    };
    launch();
  });
}

const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}

await checkPorts();
ensureDependencies();
ensureMedia();
const reportEnv =
  process.env.VITE_REPORT_URL === undefined ? { VITE_REPORT_URL: `http://${host}:${reportPort}` } : {};
console.log('Building the app…');
mustRun('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, ...reportEnv } });

const script = (name) => fileURLToPath(new URL(name, import.meta.url));
const [reporting, app] = await Promise.all([
  supervise('The reporting service', script('reporting-service.mjs'), [
    `--port=${reportPort}`,
    `--app-port=${appPort}`,
  ]),
  supervise('The app server', script('serve.mjs'), ['--dir=dist', `--port=${appPort}`]),
]);
if (!reporting || !app) {
  // The child has said why (a port taken since the check, say).
  for (const child of children) child.kill();
  process.exit(1);
}
console.log(`Reporting service at http://${host}:${reportPort}`);
console.log(`Lumerra is served at http://localhost:${appPort}`);
