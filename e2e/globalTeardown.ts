import fs from 'node:fs';
import { readServerState, stateFile } from './server';

export default async function globalTeardown(): Promise<void> {
  try {
    const { pid } = readServerState();
    if (pid) process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
  fs.rmSync(stateFile, { force: true });
}
