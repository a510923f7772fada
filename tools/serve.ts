// Serves the production build on loopback: `npm start`.
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { startStaticServer } from './staticServer.ts';

const dist = resolve(import.meta.dirname, '..', 'dist');
// Looks for the page and not just the folder, so an empty dist/ also ends here, before a port is
// opened.
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No build found in dist/: run `npm run build` first.');
  process.exit(1);
}
/**
 * The variable arrives as text; 8080 applies only when PORT is unset.
 */
const port = Number(process.env.PORT ?? 8080);
const srv = await startStaticServer(dist, port);
console.log(`Zumbits Storm Dash is served at ${srv.url}`);
