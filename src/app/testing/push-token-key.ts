import { pushTokenKey } from '../../platform/local-store';
import { readSettings } from '../../config/settings';

/** The push token key of the version the app is: package.json's, so a release changes no test. */
export const TOKEN_KEY = pushTokenKey(readSettings({}).appVersion);
