import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_STORAGE_KEY, TestModeConsentSdk } from './testModeConsent';

async function statusAfterUpdate(): Promise<string> {
  vi.useFakeTimers();
  const sdk = new TestModeConsentSdk();
  const updated = vi.fn();
  sdk.requestConsentInfoUpdate({}, updated, () => undefined);
  await vi.runAllTimersAsync();
  expect(updated).toHaveBeenCalledTimes(1);
  return sdk.getConsentStatus();
}

describe('the test-mode consent SDK', () => {
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it.each([
    ['nothing stored', null, 'required'],
    ['an answer stored', '{"status":"obtained","choice":"doNotConsent"}', 'obtained'],
    ['a record without a choice', '{"status":"obtained"}', 'required'],
    ['a record of another status', '{"status":"notRequired","choice":"consent"}', 'required'],
    ['no JSON at all', 'obtained', 'required'],
    ['JSON that is no record', '"obtained"', 'required'],
  ])('with %s reports consent as %s after the update', async (_case, stored, status) => {
    if (stored !== null) localStorage.setItem(CONSENT_STORAGE_KEY, stored);
    expect(await statusAfterUpdate()).toBe(status);
  });

  it('reports "unknown" before the update has answered', async () => {
    expect(await new TestModeConsentSdk().getConsentStatus()).toBe('unknown');
  });
});
