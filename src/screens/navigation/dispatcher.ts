import type { ScreenConfig } from '../../app/screenConfigs';
import { logAnalyticsEvent, NAVIGATION_EVENT } from '../../analytics/events';
import { platform } from '../../platform';
import { reportUncaught } from '../../app/reportUncaught';
import { forEachChecked, forEachCheckedSync } from '../../toolkit/concurrentModification';
import type { NavigatorController } from '../../toolkit/navigator';
import { NavigationInterceptors, type NavigationInterceptor } from '../../app/navigationInterceptor';

export interface DispatcherServices {
  readonly captureException: (error: unknown, hint: unknown) => Promise<void>;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => Promise<void>;
}

const platformServices: DispatcherServices = {
  captureException: (error, hint) => platform().crashReporter.captureException(error, hint),
  logEvent: logAnalyticsEvent,
};

export class NavigationDispatcher {
  static #instance: NavigationDispatcher | undefined;

  /** The app's one dispatcher, made on first use. */
  static get instance(): NavigationDispatcher {
    NavigationDispatcher.#instance ??= new NavigationDispatcher(platformServices, NavigationInterceptors.instance.interceptors);
    return NavigationDispatcher.#instance;
  }

  constructor(
    private readonly services: DispatcherServices = platformServices,
    readonly interceptors: NavigationInterceptor[] = [],
  ) {}

  bypassInterceptors(_target: ScreenConfig): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Asks every interceptor in order, also after one has taken the navigation, and completes the
   * navigation itself only when none did. A failure is reported, and the navigation goes on.
   */
  async dispatchNavigation(target: ScreenConfig, proceed: () => void, shown: ScreenConfig | null = target): Promise<void> {
    const complete = (): void => {
      this.proceedWithNavigation(target, proceed, shown);
    };
    try {
      if (await this.bypassInterceptors(target)) {
        complete();
        return;
      }
      const answers: boolean[] = [];
      await forEachChecked(this.interceptors, 'interceptors', async (interceptor) => {
        const answer: unknown = await interceptor.interceptNavigation(target, complete);
        if (typeof answer !== 'boolean') {
          throw new TypeError(`type '${typeof answer}' is not a subtype of type 'bool'`);
        }
        answers.push(answer);
      });
      if (!answers.includes(true)) complete();
    } catch (error) {
      await this.services.captureException(error, { exception: 'Error when navigating to ' + target.activityId });
      complete();
    }
  }

  /** The completion step: the navigation event, every interceptor told, then the navigation. */
  proceedWithNavigation(target: ScreenConfig, proceed: () => void, shown: ScreenConfig | null = target): void {
    this.services.logEvent(NAVIGATION_EVENT, { to: target.typeName }).catch(reportUncaught);
    forEachCheckedSync(this.interceptors, 'interceptors', (interceptor) => {
      interceptor.afterNavigation(target, shown);
    });
    proceed();
  }

  /**
   * Starts a dispatch and returns at once. What the dispatch cannot handle itself (a failing
   * second completion) goes to the crash client instead of becoming an unhandled rejection.
   */
  navigateToScreen(target: ScreenConfig, navigator: NavigatorController): Promise<void> {
    this.dispatchNavigation(target, () => {
      pushScreenRoute(target, navigator);
    }).catch(reportUncaught);
    return Promise.resolve();
  }

  async openScreen(target: ScreenConfig, navigator: NavigatorController): Promise<void> {
    await this.navigateToScreen(target, navigator);
  }

  /** With the drawer open, the first pop closes it and leaves the page where it is. */
  async closeDrawerAndOpenScreen(target: ScreenConfig, navigator: NavigatorController): Promise<void> {
    navigator.pop();
    await this.navigateToScreen(target, navigator);
  }
}

export function pushScreenRoute(target: ScreenConfig, navigator: NavigatorController): void {
  // The push answers when the route is popped again; nothing waits for that here.
  void navigator.pushNamed(target.route);
}
