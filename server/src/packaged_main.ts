// Serves the built host and module as an app's package, on another site than the content server:
//   PORT=8081 CONTENT_URL=http://127.0.0.1:8080/ node --import tsx server/src/packaged_main.ts
// then open http://localhost:8081/ (the content server must allow that origin, which it does for loopback).
import { startPackagedOrigin } from './packaged';

const port = Number(process.env.PORT ?? 8081);
const contentUrl = process.env.CONTENT_URL ?? 'http://127.0.0.1:8080/';
const packaged = await startPackagedOrigin({ port, contentUrl });
console.log(`禾光小记 packaged app: ${packaged.url}/ (content server ${contentUrl})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void packaged.close().then(() => process.exit(0));
  });
}
