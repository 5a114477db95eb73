#!/usr/bin/env node
// The browser tests against the web build, rebuilt first when it is missing or older than its
// sources. Arguments go to Jest (a file, `-t name`).
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { ensureWebBuild, root } = require('./webBuild');

const status = ensureWebBuild();
if (status !== 0) process.exit(status);
const jest = path.join(root, 'node_modules', '.bin', 'jest');
const r = spawnSync(jest, ['-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
