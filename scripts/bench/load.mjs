// Load benchmark: `npm start`'s server under 1,000 concurrent connections for 10 s, on the app page (made
// per request: it carries its own nonce) and on the app's main chunk (a hashed asset, sent as the build
// precompressed it), each as a browser asks for it (Brotli) beside plain gzip in the same run. Loopback
// only, every run bounded in time; the server runs in a process of its own, as under `npm start`.
//
//   npm run bench load        LOAD_CONNECTIONS, LOAD_SECONDS, LOAD_PORT (default: a free port) change it
import { fork } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { mustRun, root } from '../lib.mjs';

const outDir = 'dist-bench-load';
const connections = Number(process.env.LOAD_CONNECTIONS ?? 1000);
const seconds = Number(process.env.LOAD_SECONDS ?? 10);
const requestedPort = Number(process.env.LOAD_PORT ?? 0);
// Brotli for the page must keep at least this share of plain gzip's throughput.
const budgetRatio = 0.8;

/** Starts `scripts/serve.mjs` on the build in a child process; answers its port and a stop function. */
function startServer() {
  const child = fork(fileURLToPath(new URL('../serve.mjs', import.meta.url)), [
    `--dir=${outDir}`,
    `--port=${requestedPort}`,
  ]);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
    child.on('message', (message) => {
      if (message?.ready) resolve({ port: message.port, stop: () => child.kill() });
    });
  });
}

/** One load run; stopped by force should it outlast its duration by far. */
function load(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections,
        duration: seconds,
        timeout: seconds,
        headers: { 'accept-encoding': acceptEncoding },
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    const guard = setTimeout(() => instance.stop(), (seconds + 20) * 1000);
    instance.on('done', () => clearTimeout(guard));
  });
}

/** The app's largest script (its main chunk): the heaviest hashed asset a visit fetches. */
function mainChunk() {
  const assets = join(root, outDir, 'assets');
  const scripts = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, size: statSync(join(assets, file)).size }))
    .sort((a, b) => b.size - a.size);
  if (scripts.length === 0) throw new Error(`the build has no script in ${assets}`);
  return `/assets/${scripts[0].file}`;
}

const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

export async function run() {
  console.log(`Building the app into ${outDir}/ …`);
  mustRun('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir']);
  const { port, stop } = await startServer();
  const base = `http://127.0.0.1:${port}`;
  const targets = [
    ['page /', '/'],
    ['main chunk', mainChunk()],
  ];
  const rows = [];
  try {
    for (const [name, path] of targets) {
      for (const [encoding, accept] of [
        ['gzip', 'gzip'],
        ['br', 'br, gzip'],
      ]) {
        const result = await load(`${base}${path}`, accept);
        rows.push({
          name,
          encoding,
          // autocannon counts a timed-out request among its errors too.
          errors: result.errors + result.non2xx,
          detail: `${result.errors} errors (${result.timeouts} of them timeouts), ${result.non2xx} not 2xx`,
          p50: result.latency.p50,
          p99: result.latency.p99,
          rps: result.requests.average,
          bytes: result.throughput.average / Math.max(1, result.requests.average),
        });
      }
    }
  } finally {
    stop();
  }
  console.log(
    `\n${connections} concurrent connections for ${seconds} s each, on 127.0.0.1 (${targets[1][1]})\n`,
  );
  console.log(
    `${pad('target', 12)} ${pad('encoding', 9)} ${padLeft('errors', 7)} ${padLeft('p50 ms', 8)} ${padLeft('p99 ms', 8)} ${padLeft('req/s', 9)} ${padLeft('bytes/req', 10)} ${padLeft('vs gzip', 8)}`,
  );
  for (const row of rows) {
    const gzip = rows.find((other) => other.name === row.name && other.encoding === 'gzip');
    const ratio = row.rps / Math.max(1, gzip?.rps ?? 1);
    console.log(
      `${pad(row.name, 12)} ${pad(row.encoding, 9)} ${padLeft(row.errors, 7)} ${padLeft(row.p50, 8)} ${padLeft(row.p99, 8)} ${padLeft(Math.round(row.rps), 9)} ${padLeft(Math.round(row.bytes), 10)} ${padLeft(`${ratio.toFixed(2)}×`, 8)}`,
    );
  }
  for (const row of rows.filter((r) => r.errors > 0))
    console.log(`  ${row.name} ${row.encoding}: ${row.detail}`);
  console.log(`\nBudget: errors 0; Brotli at ≥ ${budgetRatio}× plain gzip's requests/s.`);
  for (const row of rows.filter((r) => r.encoding === 'br')) {
    const gzip = rows.find((other) => other.name === row.name && other.encoding === 'gzip');
    const ratio = row.rps / Math.max(1, gzip?.rps ?? 1);
    const ok = row.errors === 0 && (gzip?.errors ?? 0) === 0 && ratio >= budgetRatio;
    console.log(`  ${row.name}: ${ok ? 'within budget' : 'OVER BUDGET'} (${ratio.toFixed(2)}×)`);
  }
}
