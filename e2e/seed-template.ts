// Seeds one database that every journey of a run copies, so each app starts fresh but fast, and
// makes the large photo issue ahead (kept on disk, so only the first run on a machine pays for it).
import { createServer } from '../content-server/src/server';

const dbPath = process.argv[2];
if (!dbPath) throw new Error('usage: seed-template.ts <db path>');
const server = createServer({ dbPath });
console.log(`template database seeded in ${Math.round(server.seedMs)} ms`);
const photo = server.db.prepare("SELECT id FROM magazine_issues WHERE layout = 'photo'").all() as { id: number }[];
void (async () => {
  const started = Date.now();
  for (const { id } of photo) {
    const res = await server.app.fetch(new Request(`http://127.0.0.1/media/magazines/${id}.pdf`));
    if (res.status !== 200) throw new Error(`photo issue ${id}: HTTP ${res.status}`);
    await res.arrayBuffer();
  }
  console.log(`photo issues ready in ${Date.now() - started} ms`);
  server.close();
})().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
