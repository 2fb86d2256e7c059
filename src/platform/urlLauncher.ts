/** Opens addresses in other applications: the browser's new tab, mail, phone and message handlers. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside the app; the answer says whether the platform took it. */
  launchExternally(url: URL): Promise<boolean>;
}

// What a browser can hand to another application or tab. Store and intent links have no handler.
const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener,noreferrer')) {}

  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(LAUNCHABLE.has(url.protocol));
  }

  launchExternally(url: URL): Promise<boolean> {
    if (!LAUNCHABLE.has(url.protocol)) return Promise.resolve(false);
    this.open(url.href);
    return Promise.resolve(true);
  }
}
