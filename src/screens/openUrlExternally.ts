import { platform } from '../platform';

/**
 * Opens an address in another application (the browser, mail, the dialler). An address that does
 * not parse, or that nothing can open, fails with "Could not launch " and the address.
 */
export async function openUrlExternally(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Could not launch ' + url);
  }
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(parsed))) throw new Error('Could not launch ' + url);
  await launcher.launchExternally(parsed);
}
