const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of ARCHITECTURE.md: shared → subsystems → app, and a subsystem reaches another
// only through that folder's index.ts.
const subsystems = ['homes', 'catalogue', 'players', 'messaging', 'assessments', 'exam'];
const folder = (name) => `./${name}`;
const layerZones = [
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
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Take icon families from shared/iconFamilies: the barrel loads every glyph map.',
            },
          ],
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
    files: ['shared/logger.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.js'],
    rules: { 'no-console': 'off' },
  },
]);
