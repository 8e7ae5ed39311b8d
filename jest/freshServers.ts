// Every test file starts from fresh servers: a fault or a record that an earlier file of the same
// worker left behind (a file may end with a fault still switched on) must not reach the next one.
import { devserver } from './devserver';
import { pubnubStandIn } from './pubnub';

beforeAll(async () => {
  await Promise.all([devserver.reset(), pubnubStandIn.reset()]);
});
