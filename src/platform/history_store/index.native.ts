import { File, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

import {
  HISTORY_BOUND,
  HISTORY_SLACK,
  type HistoryStore,
  type StoredChange,
  type StoredHistory,
  type StoredPage,
} from './contract';
import { fromRecord, toRecord } from './record';

// A file of its own, one JSON line per change, appended to; past its bound it is written anew
// with the newest changes. Start-up never opens it: the preferences live in AsyncStorage.
const FILE_NAME = 'brevin-history.jsonl';
// The first line of a compacted file says that older changes were dropped.
const TRIMMED_LINE = '{"trimmed":true}';

interface Kept {
  /** Oldest first. */
  changes: StoredChange[];
  ids: Set<string>;
  trimmed: boolean;
}

let kept: Promise<Kept> | undefined;

const historyFile = () => new File(Paths.document, FILE_NAME);

async function load(): Promise<Kept> {
  const file = historyFile();
  const result: Kept = { changes: [], ids: new Set(), trimmed: false };
  if (!file.exists) return result;
  for (const line of (await file.text()).split('\n')) {
    if (line === TRIMMED_LINE) {
      result.trimmed = true;
      continue;
    }
    // A line cut short by a crash mid-write is skipped, as is anything else not ours.
    let change: StoredChange | undefined;
    try {
      change = fromRecord(JSON.parse(line));
    } catch {
      continue;
    }
    if (change === undefined || result.ids.has(change.id)) continue;
    result.ids.add(change.id);
    result.changes.push(change);
  }
  return result;
}

function history(): Promise<Kept> {
  kept ??= load().catch((error: unknown) => {
    kept = undefined;
    throw error;
  });
  return kept;
}

const line = (change: StoredChange) => `${JSON.stringify(toRecord(change, change.order))}\n`;

export const historyStore = {
  async append(changes) {
    const state = await history();
    let order = state.changes.at(-1)?.order ?? 0;
    const added: StoredChange[] = [];
    for (const change of changes) {
      if (state.ids.has(change.id) || added.some(({ id }) => id === change.id)) continue;
      order += 1;
      added.push({ ...change, order });
    }
    if (added.length === 0) return;
    const file = historyFile();
    const all = [...state.changes, ...added];
    if (all.length > HISTORY_BOUND + HISTORY_SLACK) {
      const newest = all.slice(-HISTORY_BOUND);
      // Written beside the log and moved over it, so a crash leaves one whole file or the other.
      const fresh = new File(Paths.document, `${FILE_NAME}.new`);
      fresh.write(`${TRIMMED_LINE}\n${newest.map(line).join('')}`);
      fresh.moveSync(file, { overwrite: true });
      state.changes = newest;
      state.ids = new Set(newest.map(({ id }) => id));
      state.trimmed = true;
      return;
    }
    if (!file.exists) file.create({ intermediates: true });
    file.write(added.map(line).join(''), { append: true });
    // Memory follows only once the file has taken the lines.
    state.changes.push(...added);
    for (const { id } of added) state.ids.add(id);
  },

  async read(): Promise<StoredHistory> {
    const state = await history();
    return { changes: [...state.changes].reverse(), trimmed: state.trimmed };
  },

  async readNewest(limit): Promise<StoredPage> {
    const state = await history();
    return {
      changes: state.changes.slice(-limit).reverse(),
      trimmed: state.trimmed,
      more: state.changes.length > limit,
    };
  },

  async newest() {
    return (await history()).changes.at(-1);
  },

  // One process holds the file.
  subscribeExternal: () => () => {},

  subscribeHidden(onHide) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') onHide();
    });
    return () => subscription.remove();
  },
} satisfies HistoryStore;

/** Forgets what was read, as a new launch would: for tests. */
export function closeHistoryStore(): void {
  kept = undefined;
}
