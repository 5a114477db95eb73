/*
 * Starts the demo server and finishes once startServer has resolved.
 */
import { startServer } from './server';

export default async function globalSetup(): Promise<void> {
  await startServer();
}
