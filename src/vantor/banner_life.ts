import type { ReactElement } from 'react';

import type { AdConsent, AdSize, BannerAdObject } from '@/platform/ads/contract';

/** How far the one banner ad of a mount has come. */
export type BannerLife =
  /** Before the first frame that shows the strip: nothing is asked of the ads service. */
  | { readonly stage: 'waiting' }
  /** Loading the ads service's code, then the user's consent. */
  | { readonly stage: 'consenting'; readonly privacyOptions: boolean }
  /** The service's code did not load; it is tried again when the app is back in view. */
  | { readonly stage: 'offline'; readonly privacyOptions: boolean }
  /** The consent known so far allows no ad; the privacy options form may change that. */
  | { readonly stage: 'notRequested'; readonly privacyOptions: boolean }
  | RequestedLife
  /** Unmounted: nothing changes any more; `ad` is the one disposed on the way out. */
  | { readonly stage: 'gone'; readonly ad?: BannerAdObject };

/** The ad is asked for: the only request of the mount, whatever comes later. */
export type RequestedLife = {
  readonly privacyOptions: boolean;
  /** Whether the ad was asked for beside the privacy options button, that much narrower. */
  readonly besidePrivacyOptions: boolean;
  /** The ad's view, once its load returned; it waits in the tree under the placeholder. */
  readonly view?: ReactElement;
} & (
  | { readonly stage: 'requested' }
  | { readonly stage: 'loaded'; readonly ad: BannerAdObject }
  /** The first load failed: the placeholder stays for the rest of the mount. */
  | { readonly stage: 'failed' }
);

export type BannerEvent =
  | { readonly type: 'firstFrame' }
  | { readonly type: 'serviceMissing' }
  | { readonly type: 'appActive' }
  | { readonly type: 'consent'; readonly consent: AdConsent }
  | { readonly type: 'viewReady'; readonly view: ReactElement }
  | { readonly type: 'adLoaded'; readonly ad: BannerAdObject }
  | { readonly type: 'adFailed'; readonly ad: BannerAdObject }
  | { readonly type: 'unmounted' };

export const START: BannerLife = { stage: 'waiting' };

/** The one rule of the banner's life: where an event takes it. Unknown pairs change nothing. */
export function transition(life: BannerLife, event: BannerEvent): BannerLife {
  if (life.stage === 'gone') return life;
  if (event.type === 'unmounted') return { stage: 'gone', ad: heldAd(life) };
  switch (life.stage) {
    case 'waiting':
      return event.type === 'firstFrame' ? { stage: 'consenting', privacyOptions: false } : life;
    case 'offline':
      return event.type === 'appActive' ? { ...life, stage: 'consenting' } : life;
    case 'consenting':
    case 'notRequested':
      if (event.type === 'serviceMissing' && life.stage === 'consenting') {
        return { ...life, stage: 'offline' };
      }
      return event.type === 'consent' ? followConsent(event.consent) : life;
    default:
      return afterRequest(life, event);
  }
}

/** Before the request: the ad is asked for as soon as the user's consent allows it. */
function followConsent({ canRequestAds, privacyOptionsRequired }: AdConsent): BannerLife {
  if (!canRequestAds) return { stage: 'notRequested', privacyOptions: privacyOptionsRequired };
  return {
    stage: 'requested',
    privacyOptions: privacyOptionsRequired,
    besidePrivacyOptions: privacyOptionsRequired,
  };
}

function afterRequest(life: RequestedLife, event: BannerEvent): BannerLife {
  switch (event.type) {
    // A later change of the user's choices only shows or hides the privacy options.
    case 'consent':
      return { ...life, privacyOptions: event.consent.privacyOptionsRequired };
    case 'viewReady':
      return { ...life, view: event.view };
    // Any loaded report, even after a failed one, shows the ad it names.
    case 'adLoaded':
      return { ...life, stage: 'loaded', ad: event.ad };
    // The service reports a failed refresh this way too; the ad it replaced stays up.
    case 'adFailed':
      if (heldAd(life) === event.ad) return life;
      return { ...withoutAd(life), stage: 'failed' };
    default:
      return life;
  }
}

const withoutAd = ({ privacyOptions, besidePrivacyOptions, view }: RequestedLife) => ({
  privacyOptions,
  besidePrivacyOptions,
  ...(view === undefined ? {} : { view }),
});

/** The ad the banner owns: the one reported loaded, disposed when the banner goes. */
export function heldAd(life: BannerLife): BannerAdObject | undefined {
  return life.stage === 'loaded' || life.stage === 'gone' ? life.ad : undefined;
}

/** Whether an event's step from `before` to `after` is the mount's one request for an ad. */
export const asksForAd = (before: BannerLife, after: BannerLife): after is RequestedLife =>
  after.stage === 'requested' && (before.stage === 'consenting' || before.stage === 'notRequested');

/** The ad's view, in the tree from the return of its load, shown or not. */
export const adView = (life: BannerLife) => ('view' in life ? life.view : undefined);

/** The size of the ad the strip shows: once it is loaded and its view is ready; else none. */
export function shownSize(life: BannerLife): AdSize | undefined {
  return life.stage === 'loaded' && life.view !== undefined ? life.ad.size : undefined;
}

/** Whether the strip offers the privacy options button. */
export const offersPrivacyOptions = (life: BannerLife) =>
  life.stage !== 'waiting' && life.stage !== 'gone' && life.privacyOptions;
