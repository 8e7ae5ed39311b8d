// The local community server of this Jest worker.
import { devserverClient } from '../devserver/testClient';
import { testServerPort } from './testConfig';

const devserverUrl = `http://127.0.0.1:${testServerPort()}`;

export const devserver = devserverClient(devserverUrl);
