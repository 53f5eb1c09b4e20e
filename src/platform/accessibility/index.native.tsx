import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Accessibility, AnnouncerProps } from './contract';
import { useSettledChange } from './settle';

function Announcer({ text }: AnnouncerProps) {
  const settled = useSettledChange(text);
  useEffect(() => {
    if (settled) AccessibilityInfo.announceForAccessibility(settled);
  }, [settled]);
  return null;
}

// The system's "remove animations" setting: asked once, then followed; a system that cannot say
// leaves the motion on until it reports a change.
let reduceMotion = false;
const subscribeReducedMotion = (onChange: () => void) => {
  const follow = (enabled: boolean) => {
    reduceMotion = enabled === true;
    onChange();
  };
  AccessibilityInfo.isReduceMotionEnabled().then(follow, () => {});
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
  return () => subscription.remove();
};
const reducedMotion = () => reduceMotion;

export const accessibility: Accessibility = {
  Announcer,
  // TalkBack reads the control's own label.
  useName: (_id, name) => ({
    props: useMemo(() => ({ 'aria-label': name }), [name]),
    element: null,
  }),
  // TalkBack reads the hint after the name and role.
  describedBy: (_id, description) => ({
    props: description === undefined ? {} : { accessibilityHint: description },
    element: null,
  }),
  // The system's "time to take action" setting; a system that cannot say leaves the given time.
  timeToAct: async (ms) => {
    const recommended: unknown = await AccessibilityInfo.getRecommendedTimeoutMillis(ms).catch(
      () => ms,
    );
    return typeof recommended === 'number' && recommended > 0 ? recommended : ms;
  },
  useReducedMotion: () => useSyncExternalStore(subscribeReducedMotion, reducedMotion),
  moveFocus: (view) => {
    if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  },
};
