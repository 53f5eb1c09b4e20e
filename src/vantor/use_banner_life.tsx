import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import type { AdConsent, AdsService, BannerAdListener } from '@/platform/ads/contract';
import { afterNextFrame } from '@/lib/after_frame';
import {
  adView,
  asksForAd,
  heldAd,
  offersPrivacyOptions,
  shownSize,
  START,
  transition,
  type BannerEvent,
  type BannerLife,
  type RequestedLife,
} from './banner_life';

/** What the banner asks for; the size is read once, when the one ad is requested. */
export interface BannerRequest {
  width: number;
  height: number;
  adUnitId: string;
}

// The privacy options button's share of the strip; the ad is asked for that much narrower.
export const PRIVACY_OPTIONS_WIDTH = 64;

/** The height the ad is asked for: whole logical pixels. */
export const adHeight = (height: number) => Math.trunc(height);

// Nothing of the ads service is drawn in the banner's first frame, so its code loads after it.
// A failed load (offline, or a newer export that renamed the file) is forgotten, to be tried again.
let _ads: Promise<AdsService> | undefined;
const loadAds = () =>
  (_ads ??= import('@/platform/ads').then(
    (module) => module.ads,
    (error: unknown) => {
      _ads = undefined;
      throw error;
    },
  ));

/**
 * Runs the banner's life (`banner_life`) for one mount: after the first frame, the service's code
 * and the user's consent, then the one ad request and the service's reports about it.
 */
export function useBannerLife(request: BannerRequest) {
  const [life, setLife] = useState<BannerLife>(START);
  // The life as of the latest event, for the service's callbacks, which come between renders.
  const current = useRef<BannerLife>(START);
  const latestRequest = useRef(request);
  useEffect(() => {
    latestRequest.current = request;
  });
  // Opens the privacy options form, once the service that shows it has loaded.
  const privacyOptionsForm = useRef<() => Promise<void>>(undefined);

  const send = useCallback((event: BannerEvent) => {
    const before = current.current;
    const after = transition(before, event);
    current.current = after;
    if (after !== before) setLife(after);
    return { before, after };
  }, []);

  useEffect(() => {
    const gone = () => current.current.stage === 'gone';
    let retry: NativeEventSubscription | undefined;

    // No ad was asked for yet: the service's code is tried again when the app is back in view.
    function retryWhenActive(error: unknown) {
      console.log(`The ads service did not load: ${String(error)}`);
      send({ type: 'serviceMissing' });
      retry = AppState.addEventListener('change', (next) => {
        if (next !== 'active') return;
        retry?.remove();
        retry = undefined;
        send({ type: 'appActive' });
        void _createAnchoredBanner();
      });
    }

    async function _createAnchoredBanner() {
      let ads: AdsService;
      try {
        ads = await loadAds();
      } catch (error) {
        if (!gone()) retryWhenActive(error);
        return;
      }
      if (gone()) return;
      privacyOptionsForm.current = async () => {
        const changed = await ads.showPrivacyOptions();
        if (!gone()) followConsent(ads, changed);
      };
      const consent = await ads.gatherConsent();
      if (!gone()) followConsent(ads, consent);
    }

    // Offers the privacy options while they are required, and asks for the one ad as soon as
    // the user's consent allows it.
    function followConsent(ads: AdsService, consent: AdConsent) {
      const name = ads.bannerAdTypeName;
      if (consent.failure !== undefined) {
        console.log(`${name} consentFailed: ${String(consent.failure)}`);
      }
      const { before, after } = send({ type: 'consent', consent });
      if (after.stage === 'notRequested' && consent.failure === undefined) {
        console.log(`${name} notRequested: no consent.`);
      }
      if (asksForAd(before, after)) void requestAd(ads, after);
    }

    async function requestAd(ads: AdsService, { besidePrivacyOptions }: RequestedLife) {
      const { width, height, adUnitId } = latestRequest.current;
      const adWidth = besidePrivacyOptions ? width - PRIVACY_OPTIONS_WIDTH : width;
      const size = ads.adSize(Math.trunc(adWidth), adHeight(height));
      const name = ads.bannerAdTypeName;
      const listener: BannerAdListener = {
        onAdLoaded(ad) {
          console.log(`${name} loaded.`);
          send({ type: 'adLoaded', ad });
        },
        onAdFailedToLoad(ad, error) {
          console.log(`${name} failedToLoad: ${String(error)}`);
          const kept = heldAd(current.current) === ad;
          send({ type: 'adFailed', ad });
          if (!kept) void ad.dispose();
        },
        onAdOpened() {
          console.log(`${name} onAdOpened.`);
        },
        onAdClosed() {
          console.log(`${name} onAdClosed.`);
        },
      };
      const ad = ads.createBannerAd({ adUnitId, request: ads.defaultRequest(), size, listener });
      await ad.load();
      send({ type: 'viewReady', view: <ads.AdView ad={ad} /> });
    }

    afterNextFrame(() => {
      if (gone()) return;
      send({ type: 'firstFrame' });
      void _createAnchoredBanner();
    });
    return () => {
      retry?.remove();
      const { before } = send({ type: 'unmounted' });
      void heldAd(before)?.dispose();
    };
  }, [send]);

  const openPrivacyOptions = useCallback(() => void privacyOptionsForm.current?.(), []);
  return {
    /** The loaded ad's size, once it and its view are there; the placeholder until then. */
    shownSize: shownSize(life),
    /** The ad's view from the return of its load, under the placeholder until it is shown. */
    adView: adView(life),
    openPrivacyOptions: offersPrivacyOptions(life) ? openPrivacyOptions : undefined,
  };
}
