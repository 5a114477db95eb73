import { resolve } from 'node:path';

import { buildServer } from './app';
import { DEMO_PASSWORD } from './demoStudents';
import { hasWebBuild } from './web';

// Starts the demo institute server on loopback: `npx tsx server/main.ts [--dev]`.

async function main(): Promise<void> {
  const dev = process.env.ORVA_DEV === '1' || process.argv.includes('--dev');
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const webRoot = resolve(process.env.ORVA_WEB_ROOT ?? resolve(__dirname, '..', 'dist'));

  const app = buildServer({ dev, webRoot, log: (line) => console.log(line) });
  const address = await app.listen({ host: '127.0.0.1', port });

  console.log(
    `ORVA demo institute server at ${address}${dev ? ' (development mode, /dev/ enabled)' : ''}`,
  );
  if (!hasWebBuild(webRoot))
    console.log(`No web build in ${webRoot}: the API runs, the app page does not.`);
  console.log(
    `Demo sign-in: student / ${DEMO_PASSWORD} (unpaid account: newstudent / ${DEMO_PASSWORD})`,
  );

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
