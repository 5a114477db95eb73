// The web build in dist/: whether it is missing or older than its sources, and building it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const sourceDirs = [...require('./appFolders'), 'src'];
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

/** Builds the web app when `force` or when it is stale; returns the build's exit status. */
function ensureWebBuild(force = false) {
  if (!force && !buildIsStale()) return 0;
  console.log('Building the web app…');
  const r = spawnSync('npm', ['run', '-s', 'build:web'], { cwd: root, stdio: 'inherit' });
  return r.status ?? 1;
}

module.exports = { buildIsStale, ensureWebBuild, root };
