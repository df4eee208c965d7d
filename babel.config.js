module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
  // Metro and Vite split the bundle at import(); Jest runs CommonJS, where it becomes a require.
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
