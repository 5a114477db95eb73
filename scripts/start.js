#!/usr/bin/env node
// Builds the web app when it is missing or older than its sources, then starts the demo
// institute server with it on loopback.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { ensureWebBuild, root } = require('./webBuild');

const status = ensureWebBuild(process.argv.includes('--build'));
if (status !== 0) process.exit(status);

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [path.join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
