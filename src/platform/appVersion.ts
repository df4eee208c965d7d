// The installed version: the version name is package.json's "version"; the build number is
// raised by hand with every store upload (the phone projects take both from here).
import { version } from '../../package.json';

export const versionName: string = version;
export const buildNumber = '1';
