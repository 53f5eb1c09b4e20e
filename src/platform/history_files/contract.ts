/** A file the user picked: its size first, so that a huge one is refused before it is read. */
export interface PickedFile {
  readonly size: number;
  readonly bytes: () => Promise<Uint8Array>;
}

/** Files in and out of the app, with the platform's own ways: a download or the share sheet. */
export interface HistoryFiles {
  /** Hands `text` out as a file named `name`; resolves once the platform has taken it. */
  save(name: string, text: string): Promise<void>;
  /** Lets the user pick a file; undefined when the picker was cancelled. */
  pick(): Promise<PickedFile | undefined>;
}

export const CSV_TYPE = 'text/csv';
