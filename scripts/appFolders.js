// The folders that hold the app's own code, platform layer first.
module.exports = [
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
