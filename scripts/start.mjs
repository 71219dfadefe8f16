// `npm start`: installs what is missing, builds the media and the app, and serves the production build.
import { ensureDependencies, ensureMedia, mustRun } from './lib.mjs';

ensureDependencies();
ensureMedia();
console.log('Building the app…');
mustRun('npx', ['vite', 'build', '--logLevel', 'warn']);
const { startServers } = await import('./serve.mjs');
await startServers({ dir: 'dist', port: Number(process.env.PORT ?? 4173) });
