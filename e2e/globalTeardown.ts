/*
 * Ends the server process whose id the saved state holds.
 */
import { readServerState } from './server';

export default async function globalTeardown(): Promise<void> {
  try {
    const { pid } = readServerState();
    if (pid) process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
