/*
 * Sends follows through the request functions to the development server and checks whether each
 * outcome is classed as success, refused or unknown. Tests sign in first; the server and the
 * recorded banners are reset before each one.
 */
import { bannersShown, showMessage } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { signedInTestStore } from '../../../../jest/testStore';
import { followGroup, followUser } from './followRequests';

beforeEach(async () => {
  await devserver.reset();
  showMessage.mockClear();
});

describe('follows', () => {
  it('a member: accepted, then refused for oneself with the banner', async () => {
    await signedInTestStore();
    expect((await followUser(1002, 'follow')).kind).toBe('success');
    expect((await followUser(1002, 'unfollow')).kind).toBe('success');
    expect((await followUser(1001, 'follow')).kind).toBe('refused');
    // Comparing the full list shows that the two accepted requests raised no banner.
    expect(bannersShown().map((banner) => banner.message)).toEqual(['You cannot follow yourself.']);
  });

  it('a group whose name holds a blank reaches the server whole', async () => {
    await signedInTestStore();
    expect((await followGroup('Night Owls', 'follow')).kind).toBe('success');
    // The refusal shows that the server looks the name up, which gives the success above its
    // meaning.
    expect((await followGroup('No Such Group', 'follow')).kind).toBe('refused');
  });

  it('a lost reply is an unknown outcome, not a follow', async () => {
    await signedInTestStore();
    await devserver.faults({ match: '/quoddle/reactions', lostReply: 'drop', times: 1 });
    expect((await followUser(1002, 'follow')).kind).toBe('unknown');
  });
});
