type DebugWriter = (label: string, value: unknown) => void;

const consoleWriter: DebugWriter = (label, value) => {
  console.log(`[velora] ${label}`, value);
};

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
let writers: DebugWriter[] = typeof __DEV__ !== 'undefined' && __DEV__ && !isJest ? [consoleWriter] : [];

/** The debug log: development builds print it, release builds and tests keep it silent. */
export function debugLog(label: string, value?: unknown): void {
  for (const writer of writers) writer(label, value);
}

/** True when something reads the log, so callers can skip building costly entries. */
export function isDebugLogEnabled(): boolean {
  return writers.length > 0;
}

/** Adds a reader of the log (tests, the web build's recorder); returns its removal. */
export function addDebugWriter(writer: DebugWriter): () => void {
  writers = [...writers, writer];
  return () => {
    writers = writers.filter((w) => w !== writer);
  };
}
