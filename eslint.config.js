const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of ARCHITECTURE.md: core → platform → shared → subsystems → app, and a subsystem
// reaches another only through that folder's index.ts.
// Screens and hooks ask the institute through their subsystem's request modules only.
const endpointKeys = [
  ...fs
    .readFileSync(path.join(__dirname, 'shared', 'constants.ts'), 'utf8')
    .matchAll(/^  ([A-Z_]+): '[^']*\.json'/gm),
].map((m) => m[1]);
const iconBarrel = {
  name: '@expo/vector-icons',
  message: 'Take icon families from shared/iconFamilies: the barrel loads every glyph map.',
};

const subsystems = ['homes', 'catalogue', 'players', 'messaging', 'assessments', 'exam'];
const folder = (name) => `./${name}`;
const layerZones = [
  {
    target: './core',
    from: ['./platform', './shared', './app', ...subsystems.map(folder)],
    message: 'core/ imports nothing of the app.',
  },
  {
    target: './platform',
    from: ['./shared', './app', ...subsystems.map(folder)],
    message: 'platform/ imports only core/ of the app.',
  },
  {
    target: './shared',
    from: ['./app', ...subsystems.map(folder)],
    message: 'shared/ imports neither a subsystem nor app/.',
  },
  {
    target: subsystems.map(folder),
    from: './app',
    message: 'A subsystem imports nothing of app/.',
  },
  ...subsystems.map((name) => ({
    target: subsystems.filter((other) => other !== name).map(folder),
    from: folder(name),
    except: ['./index.ts'],
    message: `Another subsystem is reached only through its index.ts.`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones, basePath: __dirname }],
    },
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [iconBarrel],
        },
      ],
    },
  },
  {
    files: ['**/*.tsx', '**/use*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'e2e/**', 'server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconBarrel,
            {
              name: '../shared/requests/ask',
              importNames: ['ask'],
              message: 'Ask through a request module (xRequests.ts) beside the screen.',
            },
            {
              name: '../../shared/requests/ask',
              importNames: ['ask'],
              message: 'Ask through a request module (xRequests.ts) beside the screen.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name='constants'][property.name=/^(${endpointKeys.join('|')})$/]`,
          message: 'An endpoint is named only in a request module (xRequests.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['core/logger.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.js'],
    rules: { 'no-console': 'off' },
  },
]);
