// Phones link the bundled face at build time (react-native.config.js): nothing to load at run time.
export function useFuentesTrasPintar(): void {}
