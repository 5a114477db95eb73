#!/usr/bin/env node
// Builds the web app when it is missing or older than its sources, then starts the demo
// institute server with it on loopback.
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const sourceDirs = [
  'app',
  'shared',
  'platform',
  'homes',
  'catalogue',
  'players',
  'messaging',
  'assessments',
  'exam',
  'src',
];
const sourceFiles = ['index.ts', 'app.json', 'package.json'];

function newest(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let max = 0;
  for (const entry of fs.readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

function buildIsStale() {
  const built = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  const sources = Math.max(
    ...sourceDirs.map((d) => newest(path.join(root, d))),
    ...sourceFiles.map((f) => newest(path.join(root, f))),
  );
  return sources > builtAt;
}

if (process.argv.includes('--build') || buildIsStale()) {
  console.log('Building the web app…');
  const r = spawnSync('npm', ['run', '-s', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [path.join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
