// Seeds one database that every journey of a run copies, so each app starts fresh but fast.
import { createServer } from '../content-server/src/server';

const dbPath = process.argv[2];
if (!dbPath) throw new Error('usage: seed-template.ts <db path>');
const server = createServer({ dbPath });
console.log(`template database seeded in ${Math.round(server.seedMs)} ms`);
server.close();
