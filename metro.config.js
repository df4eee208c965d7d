// Metro: the phone builds and `npm run bundle:phone`.
const fs = require('fs');
const path = require('path');

// The real installation file wins over the committed demo values, as in Jest and Vite.
const installationFile = fs.existsSync(path.join(__dirname, 'config/installation.json'))
  ? path.join(__dirname, 'config/installation.json')
  : path.join(__dirname, 'config/installation.example.json');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      moduleName === '@installation-settings'
        ? { type: 'sourceFile', filePath: installationFile }
        : context.resolveRequest(context, moduleName, platform),
  },
});
