/*
 * Runs `commentAge` in child processes set to two time zones and compares the words each gives for
 * one instant. The times come from the local server's own formatters.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { feedTime, reactionTime } from '../../devserver/quoddleState';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

// Jest's zone is fixed for the run, so each zone gets a process of its own.
function ageIn(zone: string, time: string, nowMs: number): string {
  // The text goes in through `JSON.stringify`, so its quotes and escapes stay valid source.
  const script = `import { commentAge } from './src/utils/dates'; process.stdout.write(commentAge(${JSON.stringify(time)}, ${nowMs}));`;
  return execFileSync(process.execPath, [TSX, '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

describe("a comment's age on phones in different zones", () => {
  const nowMs = Date.UTC(2027, 0, 3, 22, 30, 0);
  const writtenMs = nowMs - 1000;

  it('is the same everywhere for the time the local server sends', () => {
    const sent = reactionTime(writtenMs);
    expect([ageIn('America/Los_Angeles', sent, nowMs), ageIn('Asia/Tokyo', sent, nowMs)]).toEqual([
      'a few seconds ago',
      'a few seconds ago',
    ]);
  });

  it('would differ for a time sent without its zone, which is why the server sends one', () => {
    const zoneless = feedTime(writtenMs);
    // The text carries UTC's clock, 22:29:59. Read at UTC-8 it means 06:29:59 UTC the next day,
    // nearly 8 hours ahead; read at UTC+9 it means 13:29:59 UTC, 9 hours back.
    expect(ageIn('America/Los_Angeles', zoneless, nowMs)).toBe('in 8 hours');
    expect(ageIn('Asia/Tokyo', zoneless, nowMs)).toBe('9 hours ago');
  });
});
