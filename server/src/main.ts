// Starts the reference content server with the built host and module on one port.
import { startServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const server = await startServer({
  port,
  host,
  dbPath: process.env.DB_PATH ?? 'server/data/vek.sqlite',
});
console.log(`禾光小记 browser host: ${server.url}/`);
