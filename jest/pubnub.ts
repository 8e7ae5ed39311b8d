// The messaging stand-in of this Jest worker, beside its community server.
import { pubnubStandInClient } from '../devserver/pubnub/testClient';
import { testPubnubPort } from './testConfig';

export const pubnubStandIn = pubnubStandInClient(`http://127.0.0.1:${testPubnubPort()}`);
