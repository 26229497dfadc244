/**
 * Starts the game server on the built game: `PORT=8720 tsx server/main.ts` (after `vite build`).
 * Prints one line with the address on success.
 *
 * `SOURCE_MAPS=1` also serves the build's source maps; `GAME_HOSTS=a.example,b.example` adds host
 * names the server answers to besides the loopback names.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORT, startServer } from './server';
import { createServices, serviceOptionsFromEnv } from './services';

// DIST_DIR lets a second build (another checkout, a designer's preview) be served side by side.
const root = process.env['DIST_DIR']
  ? path.resolve(process.env['DIST_DIR'])
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`no build in ${root}; run "npx vite build" first (or "npm start")`);
  }
  const services = createServices(serviceOptionsFromEnv(process.env));
  const running = await startServer({
    root,
    port: portFromEnv(process.env['PORT']),
    routes: services.routes,
    sourceMaps: process.env['SOURCE_MAPS'] === '1',
    allowedHosts: (process.env['GAME_HOSTS'] ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
  });
  console.log(`Game running at ${running.url} (log dashboard at ${running.url}logs)`);
  const stop = (): void => {
    running.close().then(
      () => {
        services.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
