/*
 * Picks a free port, spawns the demo server on it through tsx, polls until it answers, and records
 * its address and pid in environment variables. readServerState reads those variables back, so
 * startServer has to finish first, in the same process or in one whose environment is passed on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// Starts the demo server (development mode, the built web app) on a free loopback port.

const root = path.resolve(__dirname, '..');
// The server's address and pid travel in the environment, so each run has its own.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 lets the operating system choose an unused port. The promise resolves
    // from the close callback, so this probe no longer holds the port when the child binds it.
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // exitCode stays null while the child runs, so an early exit fails at once instead of using up
    // the 30 seconds.
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const r = await fetch(url + '/');
      if (r.ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('demo server did not start');
}

export async function startServer(): Promise<{ url: string; pid: number }> {
  const port = await freePort();
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ORVA_DEV: '1', HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: false,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child, 30000);
  const state = { url, pid: child.pid ?? 0 };
  process.env.ORVA_E2E_URL = state.url;
  process.env.ORVA_E2E_PID = String(state.pid);
  return state;
}

export function readServerState(): { url: string; pid: number } {
  const url = process.env.ORVA_E2E_URL;
  if (!url) throw new Error('the demo server was not started by the global setup');
  return { url, pid: Number(process.env.ORVA_E2E_PID ?? 0) };
}
