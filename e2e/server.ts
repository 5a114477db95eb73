import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// Starts the demo server (development mode, the built web app) on a free loopback port.

const root = path.resolve(__dirname, '..');
export const stateFile = path.join(os.tmpdir(), 'orva-e2e-server.json');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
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
  fs.writeFileSync(stateFile, JSON.stringify(state));
  return state;
}

export function readServerState(): { url: string; pid: number } {
  return JSON.parse(fs.readFileSync(stateFile, 'utf8')) as { url: string; pid: number };
}
