import { createContext, use } from 'react';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { createLazyProvider, ProviderNotFoundError } from '../toolkit/lazyProvider';
import { StateModel } from '../toolkit/state';
import { useModelState } from '../toolkit/useModelState';

/** The overlay's one state kind; it carries nothing. */
export class ScreenOverlayState {
  readonly kind = 'overlay';
}

/** The per-page overlay's state; nothing sends it events in this configuration. */
export class ScreenOverlayModel extends StateModel<ScreenOverlayState> {
  readonly flag = false;
  readonly analytics: AnalyticsClient;

  constructor() {
    super(new ScreenOverlayState());
    // The endpoint client must exist by now: the ads start-up makes it before the root is built.
    this.analytics = AnalyticsClient.instance;
  }
}

export const ScreenOverlayModelContext = createContext<ScreenOverlayModel | null>(null);

function OverlayView({ model, route }: { model: ScreenOverlayModel; route: string }) {
  useModelState(model);
  return <span data-overlay-route={route} style={{ position: 'absolute', width: 0, height: 0 }} aria-hidden />;
}

/** What a framed page lays over its content: nothing, for the state the model holds. */
export function ScreenOverlay({ route }: { route: string }) {
  const model = use(ScreenOverlayModelContext);
  if (!model) throw new ProviderNotFoundError('ScreenOverlayModel');
  return <OverlayView model={model} route={route} />;
}

export class SecondaryRootState {
  readonly kind = 'secondaryRoot';
}

export class SecondaryRootModel extends StateModel<SecondaryRootState> {
  constructor() {
    super(new SecondaryRootState());
  }
}

export const SecondaryRootModelProvider = createLazyProvider<SecondaryRootModel>('SecondaryRootModel');
