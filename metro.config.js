// Metro: the phone builds and `npm run bundle:phone`.
const { installationSettingsFile } = require('./config/installationSettings');

// The settings as bundled, as in Jest and Vite: lock codes only as salted hashes.
const installationFile = installationSettingsFile();

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      moduleName === '@installation-settings'
        ? { type: 'sourceFile', filePath: installationFile }
        : context.resolveRequest(context, moduleName, platform),
  },
});
