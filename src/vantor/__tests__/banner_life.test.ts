/*
 * Checks the ad banner's life as a state machine, with nothing rendered: `transition` takes a life
 * and an event and returns the next life. The fixtures build on one another along the usual path,
 * from consenting through requested and view ready to loaded, and the tables start from them. The
 * first tables check where an event leads and whether that step asks for an ad. The later ones
 * read single lives: the size to show, the view to draw, the privacy button and the ad still held.
 */
import { createElement } from 'react';

import type { AdConsent, BannerAdObject } from '@/platform/ads/contract';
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
} from '@/vantor/banner_life';

const ad = (width: number): BannerAdObject => ({
  size: { width, height: 50 },
  load: async () => {},
  dispose: async () => {},
});
const AD = ad(411);
/**
 * A second object, so that a late report for another ad can be told from the ad already held.
 */
const OTHER = ad(347);
const VIEW = createElement('ad-view');

/**
 * Leaving out the second argument says that no privacy options are required, so `consent(true)`
 * sent to `refused` also turns its `privacyOptions` from true to false.
 */
const consent = (canRequestAds: boolean, privacyOptionsRequired = false): BannerEvent => ({
  type: 'consent',
  consent: { canRequestAds, privacyOptionsRequired } satisfies AdConsent,
});

const consenting: BannerLife = { stage: 'consenting', privacyOptions: false };
const refused: BannerLife = { stage: 'notRequested', privacyOptions: true };
/**
 * `besidePrivacyOptions` keeps what was true when the ad was requested. A later consent event
 * changes `privacyOptions` alone, so the two may differ.
 */
const requested: BannerLife = {
  stage: 'requested',
  privacyOptions: false,
  besidePrivacyOptions: false,
};
const viewReady: BannerLife = { ...requested, view: VIEW };
const loaded: BannerLife = { ...viewReady, stage: 'loaded', ad: AD };
/**
 * The view and the loaded report may arrive in either order: this life and `viewReady` are the two
 * halfway points, and both lead to `loaded`.
 */
const loadedNoView: BannerLife = { ...requested, stage: 'loaded', ad: AD };
const failed: BannerLife = { ...requested, stage: 'failed' };

describe('transition', () => {
  // A failure counts only before the ad has loaded: `requested` goes to `failed`, while `loaded`
  // stays as it is. `failed` is not final either, since a loaded report still takes it to
  // `loaded`.
  it.each<[string, BannerLife, BannerEvent, BannerLife]>([
    ['the first frame starts the consent step', START, { type: 'firstFrame' }, consenting],
    ['nothing but the first frame leaves waiting', START, consent(true), START],
    [
      'missing code waits for the app to be back',
      consenting,
      { type: 'serviceMissing' },
      { stage: 'offline', privacyOptions: false },
    ],
    [
      'the app back in view tries the code again',
      { stage: 'offline', privacyOptions: false },
      { type: 'appActive' },
      consenting,
    ],
    [
      'the app back in view is nothing while consenting',
      consenting,
      { type: 'appActive' },
      consenting,
    ],
    ['consent asks for the ad', consenting, consent(true), requested],
    [
      'consent with privacy options asks for a narrower ad',
      consenting,
      consent(true, true),
      { ...requested, privacyOptions: true, besidePrivacyOptions: true },
    ],
    ['no consent asks for nothing', consenting, consent(false, true), refused],
    ['consent given in the privacy options asks for the ad', refused, consent(true), requested],
    [
      'still no consent stays without a request',
      refused,
      consent(false),
      { ...refused, privacyOptions: false },
    ],
    [
      'a later change of choices asks for no second ad, only moves the button',
      requested,
      consent(true, true),
      { ...requested, privacyOptions: true },
    ],
    ['consent withdrawn later keeps the ad', loaded, consent(false), loaded],
    ['the returned load brings the view', requested, { type: 'viewReady', view: VIEW }, viewReady],
    ['the loaded report keeps the ad', viewReady, { type: 'adLoaded', ad: AD }, loaded],
    [
      'the loaded report may come before the view',
      requested,
      { type: 'adLoaded', ad: AD },
      loadedNoView,
    ],
    [
      'the view may come after the loaded report',
      loadedNoView,
      { type: 'viewReady', view: VIEW },
      loaded,
    ],
    ['a first failure leaves the placeholder', requested, { type: 'adFailed', ad: AD }, failed],
    [
      'the view after a failure waits under the placeholder',
      failed,
      { type: 'viewReady', view: VIEW },
      { ...failed, view: VIEW },
    ],
    ['a failed refresh keeps the shown ad', loaded, { type: 'adFailed', ad: AD }, loaded],
    [
      'a loaded report after a failure shows the ad',
      { ...failed, view: VIEW },
      { type: 'adLoaded', ad: AD },
      loaded,
    ],
    [
      'unmounting before the first frame holds nothing',
      START,
      { type: 'unmounted' },
      { stage: 'gone', ad: undefined },
    ],
    [
      'unmounting before the loaded report holds nothing',
      viewReady,
      { type: 'unmounted' },
      { stage: 'gone', ad: undefined },
    ],
    [
      'unmounting remembers the loaded ad',
      loaded,
      { type: 'unmounted' },
      { stage: 'gone', ad: AD },
    ],
    [
      'nothing reaches an unmounted banner',
      { stage: 'gone', ad: AD },
      { type: 'adLoaded', ad: OTHER },
      { stage: 'gone', ad: AD },
    ],
  ])('%s', (_name, life, event, next) => {
    // `toEqual` treats a key set to undefined like an absent one, so the rows with `ad: undefined`
    // pass whether or not the key is there. A `view` left over after unmounting would fail them.
    expect(transition(life, event)).toEqual(next);
  });

  // The request belongs to the step into `requested`, not to the consent itself: the same
  // `consent(true)` asks from `consenting` and `refused`, but not from `requested`, `failed`,
  // `loaded` or `gone`.
  it.each<[string, BannerLife, BannerEvent, boolean]>([
    ['consent while consenting', consenting, consent(true), true],
    ['consent given in the privacy options', refused, consent(true), true],
    ['no consent', consenting, consent(false), false],
    ['consent once requested', requested, consent(true), false],
    ['consent after a failure', failed, consent(true), false],
    ['consent once loaded', loaded, consent(true), false],
    ['consent after unmount', { stage: 'gone' }, consent(true), false],
  ])('asks for the ad on %s', (_name, life, event, asks) => {
    // `asksForAd` needs the life before and after the event, as a life that is already `requested`
    // looks the same on both sides and must not ask again.
    expect(asksForAd(life, transition(life, event))).toBe(asks);
  });
});

describe('what the strip shows', () => {
  // A size needs both the loaded stage and the view, whereas the view is in the tree as soon as it
  // exists, even before loading or after a failure. A gone life shows nothing, though it still has
  // its ad.
  it.each<[string, BannerLife, object | undefined, boolean, boolean]>([
    // name, life, shown size, view in the tree, privacy options button
    ['waiting', START, undefined, false, false],
    ['refused with privacy options', refused, undefined, false, true],
    ['requested', requested, undefined, false, false],
    ['view ready, not loaded', viewReady, undefined, true, false],
    ['loaded without the view', loadedNoView, undefined, false, false],
    ['loaded with the view', loaded, { width: 411, height: 50 }, true, false],
    ['failed with the view', { ...failed, view: VIEW }, undefined, true, false],
    [
      'loaded beside privacy options',
      { ...loaded, privacyOptions: true },
      { width: 411, height: 50 },
      true,
      true,
    ],
    ['gone', { stage: 'gone', ad: AD }, undefined, false, false],
  ])('%s', (_name, life, size, inTree, button) => {
    expect(shownSize(life)).toEqual(size);
    expect(adView(life) !== undefined).toBe(inTree);
    expect(offersPrivacyOptions(life)).toBe(button);
  });

  it.each<[string, BannerLife, BannerAdObject | undefined]>([
    ['requested', requested, undefined],
    ['failed', failed, undefined],
    ['loaded', loaded, AD],
    ['gone after loading', { stage: 'gone', ad: AD }, AD],
  ])('the banner owns the ad it disposes when %s', (_name, life, owned) => {
    // `toBe` asks for the very same object, the one whose `dispose` has to be called. A gone life
    // still gives its loaded ad, so that it can be disposed after unmounting.
    expect(heldAd(life)).toBe(owned);
  });
});
