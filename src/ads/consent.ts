import { reportUncaught } from '../app/reportUncaught';
import { platform } from '../platform';
import type { ConsentForm, ConsentRequestParameters } from '../platform/consent';
import type { MessageChannel } from '../platform/flurry';
import { withTimeLimit } from '../toolkit/timeLimit';
import { alwaysFalse } from './alwaysFalse';

/** The app's own native channel that cleans up after older consent SDKs. */
export class UmpOutdateChannel {
  static #instance: UmpOutdateChannel | undefined;

  static get instance(): UmpOutdateChannel {
    UmpOutdateChannel.#instance ??= new UmpOutdateChannel();
    return UmpOutdateChannel.#instance;
  }

  readonly name = 'ump_outdate';

  /** The platform's end of the channel of that name. */
  get channel(): MessageChannel {
    return platform().umpOutdate;
  }
}

/**
 * The native side answers at once or not at all (an app build without it may leave the call
 * hanging): past this, the call counts as failed, as a missing native side does.
 */
export const UMP_OUTDATE_LIMIT_MS = 2000;

/** Removes a consent string an older consent SDK left behind; the answer means nothing to the app. */
export function deleteOutdatedTcString(channel: MessageChannel = UmpOutdateChannel.instance.channel): Promise<unknown> {
  return withTimeLimit('The "ump_outdate" channel', UMP_OUTDATE_LIMIT_MS, () => channel.invokeMethod('deleteTCString'));
}

/** Where the consent flow goes when the SDK has no form to show. */
export class ConsentFormFallback {
  static #instance: ConsentFormFallback | undefined;

  static get instance(): ConsentFormFallback {
    ConsentFormFallback.#instance ??= new ConsentFormFallback();
    return ConsentFormFallback.#instance;
  }

  async init(): Promise<void> {
    await alwaysFalse(this);
  }
}

export class ConsentHelper {
  static #instance: ConsentHelper | undefined;

  static get instance(): ConsentHelper {
    ConsentHelper.#instance ??= new ConsentHelper();
    return ConsentHelper.#instance;
  }

  init(): Promise<void> {
    return runConsentFlow();
  }
}

/**
 * Asks the consent SDK whether consent is needed, and completes as soon as the question is out:
 * the form, if any, is loaded and shown later, while the app starts. A failing clean-up call fails
 * the flow; the SDK's own failures end it quietly.
 */
export async function runConsentFlow(): Promise<void> {
  const deletion = deleteOutdatedTcString();
  const parameters: ConsentRequestParameters = {};
  await deletion;
  platform().consent.requestConsentInfoUpdate(
    parameters,
    () => {
      onConsentInfoUpdated().catch(reportUncaught);
    },
    () => {
      // Without fresh consent information the SDK keeps what it knew.
    },
  );
}

export async function onConsentInfoUpdated(): Promise<void> {
  const consent = platform().consent;
  if (await consent.isConsentFormAvailable()) {
    consent.loadConsentForm(
      (form) => {
        onConsentFormLoaded(form).catch(reportUncaught);
      },
      () => {
        // No form this time; the next start asks again.
      },
    );
  } else {
    await ConsentFormFallback.instance.init();
  }
}

export async function onConsentFormLoaded(form: ConsentForm): Promise<void> {
  const status = await platform().consent.getConsentStatus();
  if (status === 'obtained' || status === 'notRequired') return;
  form.show(() => {
    // The SDK keeps the answer itself.
  });
}
