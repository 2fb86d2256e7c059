import {
  createContext,
  useCallback,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BANNER_IMPRESSION_EVENT, logAnalyticsEvent } from '../analytics/events';
import type { ScreenConfig } from '../app/screenConfigs';
import { debugLog } from '../app/debugLog';
import { valuesEqual } from '../app/valueEquality';
import { reportUncaught } from '../app/reportUncaught';
import { platform } from '../platform';
import { defaultAdRequest, type AdSize, type BannerAd, type BannerListener } from '../platform/ads';
import { ListenerSet, StateModel } from '../toolkit/state';
import { BannerManager } from './bannerManager';
import { newRandomSource, type RandomSource } from '../app/randomIntInRange';

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });
const ADMOB_BANNER = 'adMobBanner';

/** Sent once per banner impression; banners send no report to the event endpoint. */
export function logBannerImpression(): void {
  logAnalyticsEvent(BANNER_IMPRESSION_EVENT, { name: ADMOB_BANNER }).catch(reportUncaught);
}

/** Shuffles in place from the end: each place from the last down to the second swaps with one at or before it. */
export function shuffleFromEnd(items: unknown[], random: RandomSource): void {
  for (let n = items.length; n >= 2; n--) {
    const i = random.nextInt(n);
    [items[n - 1], items[i]] = [items[i], items[n - 1]];
  }
}

/** One of the registered banner units that the screen takes, at random; none when there is none. */
export function pickBannerUnit(
  screen: ScreenConfig,
  manager: BannerManager = BannerManager.instance,
  makeSource: () => RandomSource = newRandomSource,
): ReactElement<BannerAdViewProps> | null {
  if (manager.units.length === 0 || !screen.showBannerAd) return null;
  // The screen says which networks it takes; every configured unit is of this one.
  const candidates = screen.bannerAdTypes.includes(ADMOB_BANNER) ? [...manager.units] : [];
  shuffleFromEnd(candidates, makeSource());
  const unit = candidates[0];
  if (!unit) return null;
  return <BannerAdView adUnitId={unit.adUnitId} onImpression={logBannerImpression} />;
}

/** The slot's one state; nothing sends it events. */
export class BannerSlotState {
  readonly kind = 'bannerSlot';
}

export const BannerSlotStateContext = createContext<StateModel<BannerSlotState> | null>(null);

/**
 * The banner strip at the bottom of a page that shows banners: one banner unit, picked for the
 * slot, in its frame. Before the ads start-up has registered units the frame stays empty.
 */
export function BannerSlot({ config }: { config: ScreenConfig }): ReactNode {
  return createBannerSlot(config);
}

/** The build of a slot: a builder that keeps the slot's state holder and builds with `buildBannerSlot`. */
export function createBannerSlot(config: ScreenConfig): ReactElement {
  return <BannerSlotBuilder config={config} />;
}

/**
 * A slot's banner: picked at the first build that finds a unit the screen takes, and kept from then
 * on, so that building the slot again draws nothing new. A slot built before the ads start-up has
 * registered its units picks at a later build.
 */
export class BannerSlotPick {
  /** What the pick read of the screen; a screen that takes other banners picks anew. */
  #asked: readonly unknown[] | null = null;
  #view: ReactElement<BannerAdViewProps> | null = null;

  constructor(private readonly pick: (screen: ScreenConfig) => ReactElement<BannerAdViewProps> | null = pickBannerUnit) {}

  viewFor(config: ScreenConfig): ReactElement<BannerAdViewProps> | null {
    const asked = [config.showBannerAd, config.bannerAdTypes];
    if (!valuesEqual(asked, this.#asked)) {
      this.#asked = asked;
      this.#view = null;
    }
    this.#view ??= this.pick(config);
    return this.#view;
  }
}

function BannerSlotBuilder({ config }: { config: ScreenConfig }): ReactNode {
  const [bannerSlotState] = useState(() => new StateModel(new BannerSlotState()));
  const [bannerPick] = useState(() => new BannerSlotPick());
  return buildBannerSlot(config, bannerSlotState, bannerPick);
}

export function buildBannerSlot(
  config: ScreenConfig,
  bannerSlotState: StateModel<BannerSlotState>,
  bannerPick: BannerSlotPick,
): ReactNode {
  return <BannerSlotStateContext value={bannerSlotState}>{buildBannerFrame(bannerPick.viewFor(config))}</BannerSlotStateContext>;
}

/**
 * The strip's frame: a thin black line on top, room above and below the banner, clear of the
 * device's unsafe edges, the banner centred. Drawn also when there is no banner to put in it.
 */
export function buildBannerFrame(view: ReactNode): ReactNode {
  return (
    <div data-banner-frame="" style={{ borderTop: '0.5px solid #000000', padding: '16px 0 8px 0' }}>
      {/* The strip sits at the bottom, so the top inset is not its concern; the other three are. */}
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>{view}</div>
      </div>
    </div>
  );
}

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** A banner view's state. A failed load shows only at the view's next build, as nothing asks for one. */
export class BannerAdViewState {
  bannerAd: BannerAd | null = null;
  loaded = false;
  failed = false;
  #version = 0;
  readonly #listeners = new ListenerSet<void>();

  subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  version = (): number => this.#version;

  start(banner: BannerAd): void {
    this.bannerAd = banner;
  }

  onBannerLoaded(): void {
    this.loaded = true;
    this.#version += 1;
    // What a listener throws goes to the SDK's callback, as any failure of this one would.
    this.#listeners.notify(undefined, (error) => {
      throw error;
    });
  }

  onBannerLoadFailed(): void {
    this.loaded = false;
    this.failed = true;
    this.bannerAd?.dispose().catch(reportUncaught);
  }

  dispose(): void {
    // A failed banner was freed when it failed.
    if (!this.failed) this.bannerAd?.dispose().catch(reportUncaught);
  }
}

/** A 320 × 50 banner of one unit: loads once when it starts, never again; collapses when it failed. */
export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps): ReactNode {
  const [state] = useState(() => new BannerAdViewState());
  // The banner is made for the unit the view started with.
  const [startUnitId] = useState(adUnitId);
  useSyncExternalStore(state.subscribe, state.version);
  const impression = useEffectEvent(() => {
    onImpression();
  });
  useEffect(() => initBannerAdView(startUnitId, state, impression), [state, startUnitId]);
  return buildBannerAdView(state);
}

/** Makes the view's banner and asks for it; answers the view's disposal. */
function initBannerAdView(adUnitId: string, state: BannerAdViewState, onImpression: () => void): (() => void) | undefined {
  const onBannerImpression = (ad: BannerAd): void => {
    onImpression();
    debugLog(`Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
  };
  const listener: BannerListener = {
    onAdLoaded: () => {
      state.onBannerLoaded();
    },
    onAdFailedToLoad: () => {
      state.onBannerLoadFailed();
    },
    onAdImpression: onBannerImpression,
  };
  let banner: BannerAd;
  try {
    banner = platform().ads.createBanner({ adUnitId, size: BANNER_SIZE, request: defaultAdRequest, listener });
  } catch (error) {
    // No banner to be had: the view collapses like one that failed to load, and the page stays.
    state.onBannerLoadFailed();
    reportUncaught(error);
    return undefined;
  }
  state.start(banner);
  banner.load().catch((error: unknown) => {
    // An SDK that cannot take the request has failed this load.
    if (!state.loaded && !state.failed) state.onBannerLoadFailed();
    else reportUncaught(error);
  });
  return () => {
    state.dispose();
  };
}

function buildBannerAdView(state: BannerAdViewState): ReactNode {
  if (state.failed) return <div data-banner-view="failed" style={{ width: 0, height: 0 }} />;
  const banner = state.loaded ? state.bannerAd : null;
  return (
    <div
      data-banner-view={banner ? 'loaded' : 'loading'}
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {banner ? <SdkAdView banner={banner} /> : null}
    </div>
  );
}

/** Where the SDK draws a loaded banner. */
function SdkAdView({ banner }: { banner: BannerAd }): ReactNode {
  const attach = useCallback((node: HTMLDivElement | null) => (node ? banner.attach(node) : undefined), [banner]);
  return <div ref={attach} style={{ display: 'contents' }} />;
}
