#!/usr/bin/env node
// Prints the gzip size of the web build's JavaScript beside that of a bare Expo web app with the
// same navigation libraries, built here from the same node_modules, and the ratio of the two.
// Usage: npm run bench:bundle   (builds dist/ first when it is missing; --rebuild forces it)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const expo = path.join(root, 'node_modules', '.bin', 'expo');

function exportWeb(cwd, out) {
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', out], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

/** gzip sizes of the JavaScript the page loads at start (its script tags) and of all of it. */
function measure(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const size = (f) => zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length;
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  const entry = loaded.filter((f) => files.includes(f));
  return {
    entry: entry.reduce((n, f) => n + size(f), 0),
    all: files.reduce((n, f) => n + size(f), 0),
    files: files.length,
  };
}

const BARE_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = () => <Text>Home</Text>;
const More = () => <Text>More</Text>;
const InTabs = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Home" component={Home} />
    <Tabs.Screen name="More" component={More} />
  </Tabs.Navigator>
);
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={InTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`;

function buildBare() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-bare-'));
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const keep = [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      '@react-navigation/bottom-tabs',
      'react-native-screens',
      'react-native-safe-area-context',
    ];
    const dependencies = Object.fromEntries(keep.map((k) => [k, pkg.dependencies[k]]));
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'bare', private: true, main: 'index.js', dependencies }, null, 2),
    );
    fs.writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({
        expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro' } },
      }),
    );
    fs.writeFileSync(
      path.join(dir, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    fs.writeFileSync(path.join(dir, 'index.js'), BARE_APP);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    exportWeb(dir, 'dist');
    return measure(path.join(dir, 'dist'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const dist = path.join(root, 'dist');
if (process.argv.includes('--rebuild') || !fs.existsSync(path.join(dist, '_expo'))) {
  exportWeb(root, 'dist');
}
const app = measure(dist);
const bare = buildBare();
console.log(
  `app   start-up JS (gzip): ${kb(app.entry)}  all JS: ${kb(app.all)} in ${app.files} files`,
);
console.log(`bare  start-up JS (gzip): ${kb(bare.entry)}`);
console.log(`ratio start-up JS: ${(app.entry / bare.entry).toFixed(2)} x  (goal <= 1.40)`);
console.log(`ratio all JS:      ${(app.all / bare.entry).toFixed(2)} x`);
