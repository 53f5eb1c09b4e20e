import type { ReactElement } from 'react';
import type { View } from 'react-native';

export interface AnnouncerProps {
  /**
   * What the screen shows; each settled change of it is read out once, politely. An empty text
   * reads nothing out and leaves nothing there to be read later.
   */
  text: string;
}

export interface Described {
  /** Props for the control that the description belongs to. */
  props: object;
  /** What must be drawn beside the control for the description to exist, if anything. */
  element: ReactElement | null;
}

export interface Named {
  /** Props for the control that the name belongs to. */
  props: object;
  /** What must be drawn beside the control for the name to exist, if anything. */
  element: ReactElement | null;
}

export interface Accessibility {
  /** Announces changes of its text to screen readers, once a burst of changes has settled. */
  Announcer(props: AnnouncerProps): ReactElement | null;
  /**
   * A control's name that changes often (one that holds a count). Where the platform lets a
   * control take its name from an unseen element, `props` stay the same object from one name to
   * the next and a change of name renders only `element`, not the control.
   */
  useName(id: string, name: string): Named;
  /** A description that screen readers read after a control's name and role; none when absent. */
  describedBy(id: string, description: string | undefined): Described;
  /** How long to give the user to act on something that would otherwise last `ms`; never fails. */
  timeToAct(ms: number): Promise<number>;
  /** Whether the user asked for less motion; re-renders when that changes. */
  useReducedMotion(): boolean;
  /** Moves focus (a screen reader's too) to `view`. */
  moveFocus(view: View | null): void;
}
