import { welcomeLines, type WelcomeFacts } from './welcome';

const facts: WelcomeFacts = {
  appUrl: 'http://127.0.0.1:8085/app/',
  host: '127.0.0.1',
  httpPort: 8085,
  pushPort: 8086,
  signIn: 'jperez / brisa2024  (JUAN PÉREZ)',
  installationFile: 'config/installation.example.json',
  demoLockCode: 'Vtl#Cfg-2580!qa',
};

it('says when the connection settings are needed and prints the demo lock code', () => {
  const texto = welcomeLines(facts).join('\n');
  expect(texto).toContain('needed once in each browser');
  expect(texto).toContain('Debe configurar el servidor origen');
  expect(texto).toContain('the demo one is:  Vtl#Cfg-2580!qa');
  expect(texto).toContain('puerto:                 8085');
  expect(texto).toContain('Puerto Notificaciones:  8086');
});

it("keeps an installation's own lock codes to itself", () => {
  const texto = welcomeLines({ ...facts, installationFile: 'config/installation.json', demoLockCode: undefined }).join('\n');
  expect(texto).toContain('one of the settingsLockCodes of config/installation.json');
  expect(texto).not.toContain('Vtl#Cfg-2580!qa');
});
