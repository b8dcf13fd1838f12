/*
 * Starts the Admin SDK and exposes the `clearData` callable for deployment.
 */
import { initializeApp } from 'firebase-admin/app';
import { setGlobalOptions } from 'firebase-functions/v2';

import { clearData } from './clearData';

initializeApp();
setGlobalOptions({ maxInstances: 10 });

export { clearData };
