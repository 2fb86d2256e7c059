/** One record of the developer log: what a platform's developer tools show, not the user. */
export interface DeveloperLogRecord {
  readonly message: string;
  readonly timeMs: number;
  readonly sequenceNumber: number;
  readonly level: number;
  readonly name: string;
}

export type DeveloperLogSink = (record: DeveloperLogRecord) => void;

// The browser's developer log is the console's verbose level, hidden unless asked for.
const consoleSink: DeveloperLogSink = (record) => {
  console.debug(`[${record.sequenceNumber}] ${record.message}`);
};

let sink = consoleSink;

export function writeDeveloperLog(record: DeveloperLogRecord): void {
  sink(record);
}

/** Swaps where records go; answers the previous sink so that it can be put back. */
export function setDeveloperLogSink(next: DeveloperLogSink): DeveloperLogSink {
  const previous = sink;
  sink = next;
  return previous;
}
