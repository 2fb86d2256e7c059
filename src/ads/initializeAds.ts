import type { AppConfig } from '../app/config';

/** The ads side of start-up; it never fails, so start-up always goes on. */
export async function initializeAds(_config: AppConfig): Promise<void> {
  await Promise.resolve();
}
