// Drained before the testing library unmounts (its cleanup is registered when it is first loaded).
require('./drenaje');
// Screen tests wait on a real devserver; on a loaded machine its replies can take longer than
// the testing library's default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
require('./consolaVigilada');
