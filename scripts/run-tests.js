#!/usr/bin/env node
// The whole test run: type checks, lint, unit and screen tests, the web build and the browser
// tests, the phone bundles. Ends with a line "N passed, N failed".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
};

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function jestRun(label, args) {
  const out = path.join(os.tmpdir(), `orva-jest-${process.pid}-${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, bin('jest'), [...args, '--json', `--outputFile=${out}`]);
  let report = null;
  try {
    report = JSON.parse(fs.readFileSync(out, 'utf8'));
  } catch {
    report = null;
  }
  if (!report) {
    failed += 1;
    failures.push(label);
    return;
  }
  // A suite that failed to run at all counts as one failure.
  const broken = report.testResults.filter(
    (t) => t.status === 'failed' && t.assertionResults.every((a) => a.status !== 'failed'),
  ).length;
  passed += report.numPassedTests;
  failed += report.numFailedTests + broken;
  if (!ok && report.numFailedTests + broken === 0) failed += 1;
  if (!ok || report.numFailedTests + broken > 0) failures.push(label);
}

check('type check (phone)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
check('type check (demo server)', bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('format', bin('prettier'), ['--check', '.']);
check('import circles', process.execPath, [path.join(root, 'scripts', 'importCycles.js')]);
jestRun('unit and screen tests', ['--ci']);
const built = run('web build', 'npm', ['run', '-s', 'build:web']);
if (built) {
  passed += 1;
  jestRun('browser tests', ['--ci', '-c', 'e2e/jest.config.js', '--runInBand']);
} else {
  failed += 1;
  failures.push('web build');
}

/** The Hermes bytecode bundles of one platform in an export folder. */
function hermesBundles(dir, platform) {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(js)) return [];
  return fs
    .readdirSync(js)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => `${name} (${Math.round(fs.statSync(path.join(js, name)).size / 1024)} KB)`);
}

// A phone's JavaScript bundle as a release build makes it (Hermes bytecode), into a temporary
// folder that goes afterwards. The bundler's output shows only when the export fails.
function phoneBundle(platform) {
  const label = `${platform} bundle`;
  console.log(`\n▶ ${label}`);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `orva-${platform}-`));
  try {
    const r = spawnSync(bin('expo'), ['export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      env,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    const bundles = r.status === 0 ? hermesBundles(out, platform) : [];
    if (bundles.length > 0) {
      passed += 1;
      console.log(`${platform}: ${bundles.join(', ')}`);
      return;
    }
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    if (r.error) console.log(String(r.error));
    if (r.status === 0) console.log(`${platform}: the export holds no Hermes bytecode bundle`);
    failed += 1;
    failures.push(label);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

phoneBundle('android');
phoneBundle('ios');

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
