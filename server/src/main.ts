// Starts the reference content server with the built host and module on one port.
// Settings: PORT (8080), HOST (127.0.0.1), DB_PATH (server/data/vek.sqlite, ":memory:" allowed),
// CORS_ORIGINS, SMS_FIXED_CODE, SMS_LIMITS, CONNECTION_LIMITS, FAULTS, TEST_CONTROL; see server/README.md.
import { startServer } from './app';
import { optionsFromEnv } from './settings';

const server = await startServer(optionsFromEnv(process.env));
console.log(`禾光小记 browser host: ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
