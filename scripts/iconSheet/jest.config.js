// Renders the icons the way the web build does (react-native-web, the web react-native-svg),
// so the sheet shows the markup a browser really gets.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/web',
  rootDir: '../..',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testMatch: ['<rootDir>/scripts/iconSheet/renderSheet.tsx'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-android'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-native-svg)',
  ],
};
