import { runJestBench } from './jestBench';
import type { BenchResult } from './timing';

/** The first draw of a conversation of 10,000 messages over that of one of 50 (React Native renderer, in Jest). */
export function conversationBench(): BenchResult {
  const figures = runJestBench<{ smallMs: number; largeMs: number; small: number; large: number }>(
    'bench/conversation.bench.tsx',
  );
  return {
    name: 'conversation-first-draw',
    ratio: figures.largeMs / figures.smallMs,
    detail: `50 messages: ${figures.smallMs.toFixed(0)} ms, ${figures.small} bubbles; 10,000 messages: ${figures.largeMs.toFixed(0)} ms, ${figures.large} bubbles`,
  };
}
