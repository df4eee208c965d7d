require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The drawer still asks React Native's InteractionManager, which warns that it is deprecated;
// that warning says nothing about the app.
const avisoOriginal = console.warn;
console.warn = (...argumentos) => {
  if (
    typeof argumentos[0] === 'string' &&
    argumentos[0].startsWith('InteractionManager has been deprecated')
  )
    return;
  avisoOriginal(...argumentos);
};
