// `npm start`: the local backend and the game's dev server, both on loopback, the game pointed at
// the backend. BACKEND_PORT picks the backend's port (8787 by default); Vite takes its own.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Give both a moment to close their ports, then leave whatever happens.
  setTimeout(() => process.exit(code), 1500).unref();
  const check = setInterval(() => {
    if (children.size === 0) {
      clearInterval(check);
      process.exit(code);
    }
  }, 50);
}

function run(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  createInterface({ input: child.stdout }).on('line', (line) => {
    console.log(line);
    onLine?.(line);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? `code ${code}`}); stopping the rest`);
      stopAll(code || 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The backend says where it listens; the dev server starts once it does.
run(
  'local backend',
  ['--import', 'tsx', 'tools/backend/server.ts', '--port', backendPort, '--host', '127.0.0.1'],
  {},
  (line) => {
    const m = /^local backend on (\S+)/.exec(line);
    if (!m || stopping) return;
    const url = m[1];
    run('vite', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], { VITE_BACKEND_URL: url });
    console.log(`[start] the game reads its backend at ${url}`);
  },
);
