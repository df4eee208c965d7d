// `npm run version:phone`: after raising "version" or "buildNumber" in package.json, writes them
// into the Android and iOS projects (the phone check fails until they agree).
import path from 'node:path';
import { writePhoneVersion } from './phone/version';

const { versionName, buildNumber } = writePhoneVersion(path.join(__dirname, '..'));
console.log(`Android and iOS projects: version ${versionName}, build ${buildNumber}`);
