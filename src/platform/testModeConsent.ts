import type { ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus, FormError } from './consent';
import { testControl } from './testControl';

/**
 * The consent SDK as it behaves in test mode for a device in a region that asks for consent: until
 * the user has answered the form, consent is required; the answer is kept in the browser's storage,
 * so later starts ask nothing. Loaded on first use, never on the first screen's path.
 */

/** Where the answer is kept; the SDK's own record, not one of the app's preferences. */
export const CONSENT_STORAGE_KEY = 'fernhollow.consent';

// A network-like round trip for the info update and the form.
const ROUND_TRIP_MS = 50;

type Choice = 'consent' | 'doNotConsent';

interface StoredConsent {
  readonly status: 'obtained';
  readonly choice: Choice;
}

/** The answer given in this run; it holds for the run also where the storage refuses to keep it. */
let answeredThisRun: StoredConsent | null = null;

function readStored(): StoredConsent | null {
  if (answeredThisRun) return answeredThisRun;
  try {
    const raw = globalThis.localStorage.getItem(CONSENT_STORAGE_KEY);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { status, choice } = value as Record<string, unknown>;
    if (status !== 'obtained' || (choice !== 'consent' && choice !== 'doNotConsent')) return null;
    return { status, choice };
  } catch {
    // Unreadable or unavailable storage: as if nothing was answered yet.
    return null;
  }
}

function store(choice: Choice): void {
  const record: StoredConsent = { status: 'obtained', choice };
  answeredThisRun = record;
  try {
    globalThis.localStorage.setItem(CONSENT_STORAGE_KEY, JSON.stringify(record));
  } catch {
    // Without storage the answer holds for this run only, and the next start asks again.
  }
}

export class TestModeConsentSdk implements ConsentSdk {
  #status: ConsentStatus = 'unknown';

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onUpdated: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      this.#status = readStored()?.status ?? 'required';
      onUpdated();
    }, ROUND_TRIP_MS);
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(testControl()?.ads?.consentFormUnavailable !== true);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (testControl()?.ads?.consentFormLoadFails) {
        onFailure({ errorCode: 2, message: 'The consent form could not be loaded.' });
        return;
      }
      onLoaded(new TestModeConsentForm((choice) => {
        store(choice);
        this.#status = 'obtained';
      }));
    }, ROUND_TRIP_MS);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.#status);
  }
}

class TestModeConsentForm implements ConsentForm {
  #shown = false;

  constructor(private readonly onAnswer: (choice: Choice) => void) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this.#shown) {
      onDismissed({ errorCode: 4, message: 'The consent form has already been shown.' });
      return;
    }
    this.#shown = true;
    const dialog = consentDialog((choice) => {
      if (choice) this.onAnswer(choice);
      dialog.close();
      dialog.remove();
      onDismissed(null);
    });
    document.body.append(dialog);
    dialog.showModal();
    dialog.focus();
  }
}

function consentDialog(onDone: (choice: Choice | null) => void): HTMLDialogElement {
  let done = false;
  const finish = (choice: Choice | null): void => {
    if (done) return;
    done = true;
    onDone(choice);
  };
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-labelledby', 'consent-form-title');
  dialog.setAttribute('aria-describedby', 'consent-form-text');
  dialog.dataset.consentForm = '';
  // Focus starts on the form itself, not on either answer (see show()).
  dialog.tabIndex = -1;
  // The form's text is English, whatever the app's reading direction.
  dialog.lang = 'en';
  dialog.dir = 'ltr';
  Object.assign(dialog.style, {
    width: 'min(480px, calc(100vw - 32px))',
    maxHeight: 'calc(100dvh - 32px)',
    boxSizing: 'border-box',
    padding: '24px',
    border: 'none',
    borderRadius: '8px',
    background: '#ffffff',
    color: '#202124',
    font: '400 15px/22px Roboto, sans-serif',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
    outline: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const style = document.createElement('style');
  style.textContent = '[data-consent-form]::backdrop { background: rgba(0, 0, 0, 0.5); }';
  const title = document.createElement('h2');
  title.id = 'consent-form-title';
  title.textContent = 'This app asks for your consent to use your personal data';
  Object.assign(title.style, { margin: '0 0 12px', font: '500 20px/28px Roboto, sans-serif' });
  const text = document.createElement('p');
  text.id = 'consent-form-text';
  text.textContent =
    'Your personal data will be processed, and information from your device (cookies, unique identifiers and ' +
    'other device data) may be stored, accessed and shared with our partners, to show personalised ads and ' +
    'content, to measure ads and content, and to develop and improve products.';
  text.style.margin = '0 0 20px';
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', flexDirection: 'column', gap: '8px' });
  buttons.append(
    consentButton('Consent', true, () => finish('consent')),
    consentButton('Do not consent', false, () => finish('doNotConsent')),
  );
  // The form asks for an answer; the back key does not dismiss it.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
  });
  // Should the browser close it all the same, nothing was answered and the next start asks again.
  dialog.addEventListener('close', () => finish(null));
  dialog.append(style, title, text, buttons);
  return dialog;
}

function consentButton(label: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  Object.assign(button.style, {
    minHeight: '44px',
    padding: '0 16px',
    borderRadius: '4px',
    border: '1px solid #1a73e8',
    background: primary ? '#1a73e8' : '#ffffff',
    color: primary ? '#ffffff' : '#1558b0',
    font: '500 15px/20px Roboto, sans-serif',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  button.addEventListener('click', onClick);
  return button;
}
