// The folders that hold the app's own code, lowest layer first.
module.exports = [
  'core',
  'platform',
  'shared',
  'app',
  'homes',
  'catalogue',
  'players',
  'messaging',
  'assessments',
  'exam',
];
