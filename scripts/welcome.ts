// What `npm start` prints once the devserver is up: where the app is, who signs in, and when and
// how the connection settings are typed.

export interface WelcomeFacts {
  appUrl: string | undefined;
  host: string;
  httpPort: number;
  pushPort: number;
  /** "usuario / password  (name)", or where to find a waiter. */
  signIn: string;
  /** The installation file in use, relative to the repository. */
  installationFile: string;
  /** The first settings-lock code, printed only when the demo values are in use. */
  demoLockCode: string | undefined;
}

export function welcomeLines(facts: WelcomeFacts): string[] {
  const lock =
    facts.demoLockCode !== undefined
      ? [`  The lock asks for a settings-lock code; the demo one is:  ${facts.demoLockCode}`]
      : [
          `  The lock asks for one of the settingsLockCodes of ${facts.installationFile}`,
          '  (not printed: they are that installation\'s own).',
        ];
  return [
    '',
    'Vantrel is running on the devserver with its demo data.',
    '',
    `  App:          ${facts.appUrl ?? '(not served)'}`,
    `  Demo waiter:  ${facts.signIn}`,
    '',
    '  Connection settings: needed once in each browser (a new one knows no server and the',
    '  sign-in answers "Debe configurar el servidor origen...") and whenever the ports change.',
    '  They open from the gear button of the sign-in screen, behind a lock.',
    ...lock,
    '  Then type:',
    `    Servidor:               http://${facts.host}   (https off)`,
    `    puerto:                 ${facts.httpPort}`,
    `    Puerto Notificaciones:  ${facts.pushPort}`,
    '',
    'Press Ctrl-C to stop.',
    '',
  ];
}
