// A passing test leaves the console quiet: an error or warning it provokes without asserting it
// fails the test. A test that expects one mocks console.error/warn itself (jest.spyOn) and checks
// what it got.
const { format } = require('node:util');

const originales = { error: console.error, warn: console.warn };
let inesperados = [];

// The drawer still asks React Native's InteractionManager, which warns that it is deprecated;
// that warning says nothing about the app.
const ajenos = [/^InteractionManager has been deprecated/];

function vigilar(nivel) {
  return (...argumentos) => {
    if (typeof argumentos[0] === 'string' && ajenos.some(patron => patron.test(argumentos[0])))
      return;
    inesperados.push(`console.${nivel}: ${format(...argumentos)}`);
    originales[nivel](...argumentos);
  };
}

// Installed at load as well, so that what a module prints while it is first required is seen too.
console.error = vigilar('error');
console.warn = vigilar('warn');

beforeEach(() => {
  console.error = vigilar('error');
  console.warn = vigilar('warn');
});

afterEach(() => {
  const vistos = inesperados;
  inesperados = [];
  if (vistos.length > 0) {
    throw new Error(
      `La prueba escribió en la consola sin comprobarlo:\n${vistos.map(v => v.split('\n')[0]).join('\n')}`,
    );
  }
});
