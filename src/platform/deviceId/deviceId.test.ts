/*
 * Checks the stored device id against in-memory keystores, then the chat credentials that carry
 * such an id. The id's promise is cached inside each createStoredDeviceId result, so a second
 * result over the same store plays the part of an app restart: what they share can only have come
 * through the store.
 */
import { memoryStore } from '../../../jest/testStore';
import { PubnubService } from '../../views/Chat/pubnubService';
import { createStoredDeviceId } from './storedDeviceId';

describe('device id', () => {
  it('makes one random id, keeps it and hands out the same on every call and every start', async () => {
    const keystore = memoryStore();
    const first = createStoredDeviceId(keystore);
    const id = await first.get();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await first.get()).toBe(id);
    expect(await createStoredDeviceId(keystore).get()).toBe(id);
    expect(await createStoredDeviceId(memoryStore()).get()).not.toBe(id);
  });

  // The last value has the right length of 32 and fails only on its upper-case letters.
  it.each(['', 'not-an-id', 'ABCDEF0123456789ABCDEF0123456789'])('replaces the stored value "%s"', async (stored) => {
    const keystore = memoryStore({ 'velora.deviceId': stored });
    const id = await createStoredDeviceId(keystore).get();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(keystore.items.get('velora.deviceId')).toBe(id);
  });

  it('still hands out an id when the keystore fails', async () => {
    const broken = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      removeItem: () => Promise.reject(new Error('locked')),
    };
    const device = createStoredDeviceId(broken);
    const id = await device.get();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Nothing could be saved, so the same id can only come from the promise kept inside `device`.
    expect(await device.get()).toBe(id);
  });

  it('gives fresh credentials with the configured keys and a 120 s presence timeout', async () => {
    const first = await PubnubService.getCrendtials();
    expect(first).toEqual({
      publishKey: 'pub-c-velora-dev',
      subscribeKey: 'sub-c-velora-dev',
      deviceId: expect.stringMatching(/^[0-9a-f]{32}$/),
      presenceTimeout: 120,
    });
    const second = await PubnubService.getCrendtials();
    // Each call builds a new object, yet the device id inside must not change.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});
