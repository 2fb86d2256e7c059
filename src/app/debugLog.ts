import { writeDeveloperLog } from '../platform/developerLog';

let sequence = 0;

/** Writes one developer-log record with the time and a running sequence number. */
export function debugLog(message: string): void {
  writeDeveloperLog({ message, timeMs: Date.now(), sequenceNumber: sequence++, level: 0, name: '' });
}
