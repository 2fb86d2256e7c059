/** The replaceable debug-print hook; the app silences it at start-up, as a release build does. */
export type DebugPrint = (message: string) => void;

const consolePrint: DebugPrint = (message) => console.log(message);
let current = consolePrint;

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(print: DebugPrint): void {
  current = print;
}

export const silentDebugPrint: DebugPrint = () => undefined;
