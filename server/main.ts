/**
 * Starts the local content server.
 *
 *   PORT      port to listen on (8100)
 *   APP_DIR   the built app to serve (dist/aerolune)
 *   TEST_CONTROL=1  enables /__control/ and the request log
 */
import { resolve } from 'node:path';
import { createContentServer, isAppBuilt } from './content-server';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  const appDir = resolve(process.env['APP_DIR'] ?? 'dist/aerolune');
  const testControl = process.env['TEST_CONTROL'] === '1';
  const built = isAppBuilt(appDir);
  if (!built) {
    console.warn(`No built app in ${appDir} (run npm run build); only the content is served.`);
  }
  const server = await createContentServer({ appDir, testControl, port });
  // The one address to open: the server serves the app and answers its requests.
  const what = built ? `Aerolune on ${server.url}/ (the app and its demo content server)` : `Aerolune demo content server on ${server.url}/ (no app: run npm run build)`;
  console.log(`${what}${testControl ? ' (test control on)' : ''}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
