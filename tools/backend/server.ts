// Runs the local backend: node --import tsx tools/backend/server.ts [--port 8787] [--host 127.0.0.1]
// The web build finds it through VITE_BACKEND_URL (for example http://127.0.0.1:8787).
import { startBackend } from './LocalBackend.js';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.BACKEND_PORT ?? 8787);
const host = arg('host') ?? '127.0.0.1';

startBackend({ port, host }).then(
  (backend) => {
    console.log(`local backend on ${backend.url}`);
    const stop = () => {
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err: unknown) => {
    console.error('local backend failed to start:', (err as Error).message);
    process.exit(1);
  },
);
