import path from 'node:path';
import { startServer } from './server';

// `npm run server`: PORT (default 8080), HOST (default 127.0.0.1), DB_PATH (default .data/content.db),
// DIST_DIR (default dist/), CORS_ORIGINS (comma-separated; in development the Expo dev server's
// addresses are allowed unless it is set to an empty text; never in production).

const root = path.resolve(__dirname, '..', '..');
const env = process.env;
const production = env.NODE_ENV === 'production';
const defaultCors = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const corsOrigins = production
  ? []
  : env.CORS_ORIGINS !== undefined
    ? env.CORS_ORIGINS.split(',').map((s) => s.trim()).filter(Boolean)
    : defaultCors;

const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${env.PORT}`);
  process.exit(1);
}

startServer({
  port,
  host: env.HOST || '127.0.0.1',
  dbPath: env.DB_PATH || path.join(root, '.data', 'content.db'),
  distDir: env.DIST_DIR || path.join(root, 'dist'),
  corsOrigins,
})
  .then((s) => {
    if (s.seeded) console.log(`content-server: created and seeded the database in ${s.seedMs} ms`);
    console.log(`content-server: listening on ${s.url}  (open ${s.url}/ in a browser)`);
    const stop = () => {
      s.stop().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error('content-server: could not start:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
