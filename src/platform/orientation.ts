export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** Asks the platform to allow only these orientations; the platform may refuse. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType = 'any' | 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

function lockFor(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return 'any';
  return portrait ? 'portrait' : 'landscape';
}

/**
 * Browsers lock the orientation only in fullscreen or an installed app, and refuse otherwise;
 * a refusal leaves the orientation free, which is what the app would get anyway.
 */
export class BrowserOrientation implements OrientationService {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation;
    if (!orientation?.lock) return;
    const type = lockFor(orientations);
    try {
      if (type === 'any') orientation.unlock();
      else await orientation.lock(type);
    } catch {
      // Not in fullscreen, or not supported on this device.
    }
  }
}
