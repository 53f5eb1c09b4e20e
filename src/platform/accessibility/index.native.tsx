import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Accessibility, AnnouncerProps } from './contract';
import { useSettledChange } from './settle';

function Announcer({ text }: AnnouncerProps) {
  const settled = useSettledChange(text);
  useEffect(() => {
    if (settled !== undefined) AccessibilityInfo.announceForAccessibility(settled);
  }, [settled]);
  return null;
}

export const accessibility = {
  Announcer,
  // TalkBack reads the hint after the name and role.
  describedBy: (_id, description) => ({
    props: description === undefined ? {} : { accessibilityHint: description },
    element: null,
  }),
} satisfies Accessibility;
