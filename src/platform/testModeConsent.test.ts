/*
 * Checks which consent status the test-mode SDK reports for different stored records, before its
 * update and after an answer the storage refused. Most cases go through statusAfterUpdate, which
 * runs the update on fake timers. The SDK module remembers an answer across instances, which
 * clearing the storage does not undo, so the order of the tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_STORAGE_KEY, TestModeConsentSdk } from './testModeConsent';

async function statusAfterUpdate(): Promise<string> {
  // Must come before the request, which sets its timer at once; a real timer would not be advanced
  // below.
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
    // Null leaves the key absent, which differs from storing an empty or broken record.
    if (stored !== null) localStorage.setItem(CONSENT_STORAGE_KEY, stored);
    expect(await statusAfterUpdate()).toBe(status);
  });

  it('reports "unknown" before the update has answered', async () => {
    // No update is requested here, so this reads the initial status.
    expect(await new TestModeConsentSdk().getConsentStatus()).toBe('unknown');
  });

  // Last: the answer given here holds for the rest of the run.
  it('keeps an answer for the run when the storage refuses it', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // jsdom has no modal dialogs.
    Object.assign(HTMLDialogElement.prototype, {
      // Setting the open flag is enough for the form to be shown and answered here.
      showModal(this: HTMLDialogElement) {
        this.open = true;
      },
      close(this: HTMLDialogElement) {
        this.open = false;
      },
    });
    const sdk = new TestModeConsentSdk();
    sdk.loadConsentForm((form) => {
      form.show(() => undefined);
    }, () => undefined);
    // Timers are real in this test, so the form appears after its loading delay and has to be
    // waited for.
    await vi.waitFor(() => expect(document.querySelector('[data-consent-form]')).not.toBeNull());
    const consent = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-consent-form] button')).find((b) => b.textContent === 'Consent');
    consent?.click();
    expect(setItem).toHaveBeenCalled();
    // Reading is not mocked: null proves that nothing was stored, so the status below comes from
    // the module's memory, through a new SDK instance.
    expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBeNull();
    // A later question in the same run finds the answer.
    expect(await statusAfterUpdate()).toBe('obtained');
  });
});
