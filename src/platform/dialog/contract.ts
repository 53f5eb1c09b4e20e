import type { ComponentType, ReactNode } from 'react';

export interface DialogModalProps {
  /** The dialog's accessible name. */
  name: string;
  /** The back button (Android) or Escape (browser). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A modal dialog over the app, transparent where its content draws nothing, named `name`. */
export type DialogModal = ComponentType<DialogModalProps>;
