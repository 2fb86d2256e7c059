/** Where named events go: the analytics SDK's event-with-parameters operation. */
export interface AnalyticsEventSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

let sink: AnalyticsEventSink | null = null;

/** Start-up connects the analytics SDK here; events sent before that are dropped, as the SDK would. */
export function setAnalyticsEventSink(next: AnalyticsEventSink | null): void {
  sink = next;
}

export async function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
  if (!sink) return;
  await sink.logEvent(name, parameters);
}
