const { installationSettingsFile } = require('./config/installationSettings');

// The settings as bundled: the real file or the demo values, lock codes only as salted hashes.
const installation = installationSettingsFile();

const passThrough = [
  'react-native',
  '@react-native',
  '@react-navigation',
  'react-native-.*',
  '@react-native-async-storage',
  'immer',
  'react-redux',
  '@reduxjs',
  '@noble',
].join('|');

module.exports = {
  // Screen tests talk to a real devserver; a loaded CI machine needs more than the default 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src', '<rootDir>/testing'],
      setupFiles: ['<rootDir>/testing/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/testing/jest.afterEnv.js'],
      transformIgnorePatterns: [`node_modules/(?!(${passThrough})/)`],
      moduleNameMapper: {
        '^@installation-settings$': installation,
        // Jest talks to the devserver over Node's own sockets.
        '^(\\.{1,2}/.*platform)/tcp$': '$1/tcp.node',
        '\\.(ttf|png|jpg)$': '<rootDir>/testing/fileStub.js',
        // The phone swipe row as Metro builds it: the library's source, whose gesture callbacks
        // the worklets plugin turns into worklets (its prebuilt copy leaves some as plain functions).
        '^react-native-gesture-handler/ReanimatedSwipeable$':
          '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable',
      },
      testMatch: ['**/?(*.)test.[jt]s?(x)', '**/__tests__/**/*.[jt]s?(x)'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/testing/consolaVigilada.js'],
      moduleNameMapper: { '^@installation-settings$': installation },
      testMatch: ['**/?(*.)test.ts'],
    },
  ],
};
