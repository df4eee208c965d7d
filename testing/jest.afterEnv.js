// Screen tests wait on a real devserver; on a loaded machine its replies can take longer than
// the testing library's default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
