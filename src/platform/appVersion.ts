// The browser build's version: the one package.json gives the build. Phones ask the platform
// for the installed app's (deviceFacts.native.ts).
import { buildNumber as build, version } from '../../package.json';

export const versionName: string = version;
export const buildNumber = String(build);
