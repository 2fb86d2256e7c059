/** What the could-not-load screen says, wherever it is drawn from. */
export const startupFailureTexts = Object.freeze({
  title: (appName: string) => `${appName} could not load`,
  message: 'Part of it did not arrive. Check your connection and try again.',
  retry: 'Try again',
});
