// Load benchmark: `npm start`'s server under 1,000 concurrent connections for 10 s, on the app page (a
// fresh nonce in each response) and on the app's main chunk (a hashed asset), asked for as a browser asks
// (Brotli or gzip), beside the same build served the plain way with gzip (plainGzipServer.mjs) in the same
// run, the two sides taking turns. Both servers run as `npm start` runs the app's, in processes of their
// own with the same number of workers; the client runs in threads of this process, which serves nothing.
// Loopback only; every load is bounded in time and preceded by a short warm-up.
//
//   npm run bench load    BENCH_RUNS, LOAD_CONNECTIONS, LOAD_SECONDS, LOAD_CLIENT_THREADS, SERVE_WORKERS change it;
//                         BENCH_LOAD_PORT, BENCH_LOAD_PEER_PORT (BENCH_PORT + 13, + 14) its ports
import { fork } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { root } from '../lib.mjs';
import { defaultWorkers } from '../serve.mjs';
import { benchPort, benchRuns, buildAppOnce, count, median, report } from './common/benchKit.mjs';

const outDir = 'dist-bench-load';
const connections = Number(process.env.LOAD_CONNECTIONS ?? 1000);
const seconds = Number(process.env.LOAD_SECONDS ?? 10);
// One client thread cannot keep a thousand connections busy; several keep the server the bottleneck.
const clientThreads = Number(process.env.LOAD_CLIENT_THREADS ?? 4);
// A request unanswered this long counts as an error (autocannon's own default).
const requestTimeoutSeconds = 10;
// The page must keep at least this share of the plain gzip server's requests per second.
const budgetRatio = 0.8;
const browserAccepts = 'gzip, deflate, br, zstd';
// As many workers as `npm start` gives the app's server (SERVE_WORKERS, else the default), both sides.
const workers = Number(process.env.SERVE_WORKERS ?? defaultWorkers);

/** Starts a server script on the build in a child process; answers its port and a stop function. */
function startServer(script, port) {
  const child = fork(fileURLToPath(new URL(script, import.meta.url)), [
    `--dir=${outDir}`,
    `--port=${port}`,
    `--workers=${workers}`,
  ]);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} stopped (exit ${code})`)));
    child.on('message', (message) => {
      if (message?.ready) resolve({ port: message.port, stop: () => child.kill() });
    });
  });
}

/** One load; stopped by force should it outlast its duration by far. */
function load(url, acceptEncoding, { connections: many = connections, duration = seconds } = {}) {
  return new Promise((resolve, reject) => {
    let guard;
    const instance = autocannon(
      {
        url,
        connections: many,
        duration,
        timeout: requestTimeoutSeconds,
        workers: clientThreads,
        headers: { 'accept-encoding': acceptEncoding },
      },
      (error, result) => {
        clearTimeout(guard);
        if (error) reject(error);
        else resolve(result);
      },
    );
    guard = setTimeout(() => instance.stop(), (duration + requestTimeoutSeconds + 20) * 1000);
  });
}

/** The encoding a server sends `path` in for `accept`, from one request. */
async function sentEncoding(base, path, accept) {
  const response = await fetch(`${base}${path}`, { headers: { 'accept-encoding': accept } });
  await response.arrayBuffer();
  return response.headers.get('content-encoding') ?? 'none';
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
const load1 = () => loadavg()[0].toFixed(1);

export async function run() {
  buildAppOnce(outDir);
  const sides = [
    { name: 'app', script: '../serve.mjs', port: benchPort('BENCH_LOAD_PORT', 13), accept: browserAccepts },
    {
      name: 'plain gzip',
      script: './common/plainGzipServer.mjs',
      port: benchPort('BENCH_LOAD_PEER_PORT', 14),
      accept: 'gzip',
    },
  ];
  const targets = [
    ['page /', '/'],
    ['main chunk', mainChunk()],
  ];
  const servers = [];
  const rows = [];
  const loadAverages = [load1()];
  try {
    for (const side of sides) servers.push({ ...side, ...(await startServer(side.script, side.port)) });
    for (const [target, path] of targets) {
      for (const server of servers) {
        const base = `http://127.0.0.1:${server.port}`;
        rows.push({ target, server, path, sent: await sentEncoding(base, path, server.accept), runs: [] });
        // Warm-up: the server's first reads and compiled code, before anything is counted.
        await load(`${base}${path}`, server.accept, { connections: 100, duration: 2 });
      }
    }
    for (let runIndex = 0; runIndex < benchRuns; runIndex += 1) {
      for (const row of rows) {
        const result = await load(`http://127.0.0.1:${row.server.port}${row.path}`, row.server.accept);
        row.runs.push({
          // autocannon counts a timed-out request among its errors too.
          errors: result.errors + result.non2xx,
          timeouts: result.timeouts,
          p50: result.latency.p50,
          p99: result.latency.p99,
          rps: result.requests.average,
          bytes: result.throughput.average / Math.max(1, result.requests.average),
        });
      }
      loadAverages.push(load1());
    }
  } finally {
    for (const server of servers) server.stop();
  }
  console.log(
    `\n${connections} concurrent connections for ${seconds} s, ${benchRuns} run(s) per row, on 127.0.0.1; ` +
      `${workers > 1 ? `${workers} workers` : 'one process'} per server, ${clientThreads} client threads; ` +
      `load average ${loadAverages.join(' → ')}\n`,
  );
  console.log(
    `${pad('target', 11)} ${pad('server', 11)} ${pad('asks', 24)} ${pad('sent', 5)} ${padLeft('errors', 7)} ${padLeft('p50 ms', 7)} ${padLeft('p99 ms', 7)} ${padLeft('req/s', 7)} ${padLeft('bytes/req', 10)} ${padLeft('vs plain', 9)}`,
  );
  const figure = (row, key) => median(row.runs.map((one) => one[key]));
  for (const row of rows) {
    const peer = rows.find((other) => other.target === row.target && other.server.name === 'plain gzip');
    const ratio = figure(row, 'rps') / Math.max(1, figure(peer, 'rps'));
    const errors = row.runs.reduce((sum, one) => sum + one.errors, 0);
    console.log(
      `${pad(row.target, 11)} ${pad(row.server.name, 11)} ${pad(row.server.accept, 24)} ${pad(row.sent, 5)} ${padLeft(errors, 7)} ${padLeft(figure(row, 'p50'), 7)} ${padLeft(figure(row, 'p99'), 7)} ${padLeft(Math.round(figure(row, 'rps')), 7)} ${padLeft(Math.round(figure(row, 'bytes')), 10)} ${padLeft(`${ratio.toFixed(2)}×`, 9)}`,
    );
    const timeouts = row.runs.reduce((sum, one) => sum + one.timeouts, 0);
    if (errors > 0) console.log(`  ${errors} errors in all runs, ${timeouts} of them timeouts`);
  }
  console.log('');
  for (const [target] of targets) {
    const [app, peer] = sides.map((side) =>
      rows.find((row) => row.target === target && row.server.name === side.name),
    );
    const errors = app.runs.reduce((sum, one) => sum + one.errors, 0);
    const ratio = figure(app, 'rps') / Math.max(1, figure(peer, 'rps'));
    report({
      figure: `load: ${target}, requests/s at ${connections} connections (errors: ${errors})`,
      app: app.runs.map((one) => one.rps),
      peer: peer.runs.map((one) => one.rps),
      unit: count,
      budget: `errors 0, ≥ ${budgetRatio}× plain gzip`,
      within: errors === 0 && ratio >= budgetRatio,
      runs: benchRuns,
    });
  }
}
