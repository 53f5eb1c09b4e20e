/*
 * Draws the history dialog and carries out its actions. The history hook supplies the changes,
 * which become day headings and rows for a windowed list, while the count and the lock come from
 * the app state. Restoring takes two steps: a picked file becomes a plan, and only confirming that
 * plan changes the count. Export and restore ask the recorder for the history themselves instead
 * of using the drawn list. The actions report through one shared message line.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useAppStateStore } from '@/app_state_context';
import { changeRecorder } from '@/history/change_recorder';
import { dayName } from '@/history/change_times';
import { decodeText, MAX_FILE_BYTES, readHistoryFile } from '@/history/csv_read';
import { csvFileName, historyCsv } from '@/history/csv_write';
import { restoreFromFile, undoLastChange } from '@/history/history_actions';
import { planRestore, type RestorePlan } from '@/history/restore_plan';
import { UNDO_REFUSALS, undoVerdictOfNewest } from '@/history/undo_rules';
import { accessibility } from '@/platform/accessibility';
import { useFocusRing } from '@/platform/focus';
import { DialogModal, RowList } from '@/platform/dialog';
import { historyFiles } from '@/platform/history_files';
import { TextStyleHelper, useVantorTheme, type VantorTheme } from '@/vantor/vantor_theme';
import { historyRows, type HistoryRow } from './history_rows';
import { useHistory } from './use_history';

// The banner's height: the dialog stops above it, so the banner stays in view where it is.
const BANNER_HEIGHT = 50;

interface HistoryDialogProps {
  onClose: () => void;
}

/** The history of the count: its changes by day, Undo last change, export and restore. */
export default function HistoryDialog({ onClose }: HistoryDialogProps) {
  const { state, rebuild } = useAppStateStore();
  // The count and the lock are subscribed to, so a change to either while the dialog is open
  // redraws it and judges Undo again. The actions get `state` itself and read its current values.
  const count = useAppState((app) => app.counter);
  const locked = useAppState((app) => app.locked);
  const theme = useVantorTheme();
  const looks = useMemo(() => dialogLooks(theme), [theme]);
  const insets = useSafeAreaInsets();
  const history = useHistory();
  const [message, setMessage] = useState<string | undefined>();
  const [plan, setPlan] = useState<RestorePlan | undefined>();
  const closeButton = useRef<View>(null);

  // Focus starts on Close, so a keyboard or screen reader begins inside the dialog and not on the
  // page behind it.
  useEffect(() => {
    accessibility.moveFocus(closeButton.current);
  }, []);

  // The moment comes with the history instead of from the clock at each render, so the rows and
  // the footer name days alike and the memo below holds. The 0 is used only while there are no
  // changes to name.
  const now = history?.now ?? 0;
  const rows = useMemo(() => historyRows(history?.changes ?? [], now), [history, now]);
  // Until the whole history is read, Undo is judged on the newest part where that is enough.
  const verdict = history && undoVerdictOfNewest(history.newest, history.more, count, locked);

  // The message follows what undoLastChange returns, not the verdict last drawn, so a refusal at
  // that point is shown with its reason.
  const undo = useCallback(async () => {
    const done = await undoLastChange(state, rebuild);
    setMessage(done.can ? 'Change undone.' : `${UNDO_REFUSALS[done.reason]}.`);
  }, [state, rebuild]);

  const exportFile = useCallback(async () => {
    // The drawn list may still hold just the newest part, so the export asks the recorder.
    const view = await changeRecorder.entries();
    try {
      // The file runs in the opposite order to the view. `reverse` works in place, so it is given
      // a copy and `view.changes` keeps its order.
      await historyFiles.save(csvFileName(Date.now()), historyCsv([...view.changes].reverse()));
      setMessage(
        `Exported ${view.changes.length} ${view.changes.length === 1 ? 'change' : 'changes'}.`,
      );
    } catch (error) {
      setMessage(`The file could not be written: ${String(error)}.`);
    }
  }, []);

  const pickFile = useCallback(async () => {
    // An earlier plan is dropped first, so that a cancelled or unreadable pick leaves no old plan
    // to confirm.
    setPlan(undefined);
    // A picker that fails is treated like one closed without a choice: nothing more happens.
    const picked = await historyFiles.pick().catch(() => undefined);
    if (picked === undefined) return;
    // A file over the limit is not loaded into memory. Its size is passed on with an empty text,
    // so readHistoryFile can tell it from a file that is really empty.
    const text = picked.size > MAX_FILE_BYTES ? '' : decodeText(await picked.bytes());
    const read = readHistoryFile(picked.size, text);
    if (!read.ok) {
      setMessage(read.problem);
      return;
    }
    const view = await changeRecorder.entries();
    // The counter is read after the waits above, so the plan starts from the count as it is now
    // and not as it was when the picker opened.
    const next = planRestore(read.changes, view.changes, state.counter, Date.now());
    // A plan that changes nothing has no use for a confirmation, so its sentence becomes the
    // message. Otherwise the message is cleared and the confirmation shows the sentence.
    setMessage(next.changes ? undefined : next.sentence);
    setPlan(next.changes ? next : undefined);
  }, [state]);

  // The confirming button stays enabled under a lock, so a lock set after the file was picked is
  // answered here: restoreFromFile returns false and the message says why. The plan is gone either
  // way.
  const confirmRestore = useCallback(() => {
    if (plan === undefined) return;
    const done = restoreFromFile(state, rebuild, plan);
    setPlan(undefined);
    setMessage(done ? 'Restored from the file.' : 'The count is locked.');
  }, [plan, state, rebuild]);

  // Depends on the looks alone, so a new message or plan leaves the list with the same function.
  // The number is labelled `count 5`, as a bare 5 would mean little when read aloud.
  const renderRow = useCallback(
    (item: HistoryRow) =>
      item.type === 'day' ? (
        <Text role="heading" style={looks.day}>
          {item.day}
        </Text>
      ) : (
        <View style={styles.row}>
          <Text style={looks.time}>{item.time}</Text>
          <Text style={looks.words}>{item.words}</Text>
          <Text style={looks.after} aria-label={`count ${item.after}`}>
            {item.after}
          </Text>
        </View>
      ),
    [looks],
  );

  // How far back it reaches, once the oldest has been read.
  const oldest = history?.whole ? history.changes.at(-1) : undefined;
  // Undo is disabled both when refused and while there is no verdict yet, but a reason is drawn
  // only for a refusal, and not for 'nothing'. The live region stays in place while empty, because
  // screen readers announce text that changes inside a region they already know. "No changes yet."
  // waits until the history has been read.
  return (
    <DialogModal name="History" onRequestClose={onClose}>
      <View
        style={[styles.fill, { paddingBottom: BANNER_HEIGHT + insets.bottom }]}
        {...heldKeysStayOut}
      >
        <View
          testID="history-panel"
          style={[styles.panel, looks.panel, { paddingTop: insets.top + 8 }]}
        >
          <View style={styles.header}>
            <Text role="heading" style={looks.title}>
              History
            </Text>
            <DialogButton ref={closeButton} looks={looks} label="Close" onPress={onClose} />
          </View>
          <View style={styles.actions}>
            <DialogButton
              looks={looks}
              label="Undo last change"
              disabled={!verdict?.can}
              onPress={undo}
            />
            <DialogButton looks={looks} label="Export" onPress={exportFile} />
            <DialogButton looks={looks} label="Restore" disabled={locked} onPress={pickFile} />
          </View>
          {verdict !== undefined && !verdict.can && verdict.reason !== 'nothing' && (
            <Text style={looks.note}>{UNDO_REFUSALS[verdict.reason]}</Text>
          )}
          {plan !== undefined && (
            <View role="group" aria-label="Restore from a file" style={styles.confirm}>
              <Text style={looks.words}>{plan.sentence}</Text>
              <View style={styles.actions}>
                <DialogButton looks={looks} label="Restore" onPress={confirmRestore} />
                <DialogButton looks={looks} label="Cancel" onPress={() => setPlan(undefined)} />
              </View>
            </View>
          )}
          <View aria-live="polite">
            {message !== undefined && <Text style={looks.note}>{message}</Text>}
          </View>
          {history === undefined ? null : rows.length === 0 ? (
            <Text style={looks.words}>No changes yet.</Text>
          ) : (
            <RowList
              rows={rows}
              renderRow={renderRow}
              rowKey={rowKey}
              rowHeight={rowHeight}
              name="Changes"
              style={styles.fill}
              footer={
                oldest === undefined ? null : (
                  <Text style={looks.note}>
                    {history.trimmed
                      ? `Older changes are no longer kept; this reaches back to ${dayName(oldest.time, now)}.`
                      : `This is every change since ${dayName(oldest.time, now)}.`}
                  </Text>
                )
              }
            />
          )}
        </View>
      </View>
    </DialogModal>
  );
}

const rowKey = (row: HistoryRow) => row.key;
// A day's heading and a change as drawn at the default text size.
const rowHeight = (row: HistoryRow) => (row.type === 'day' ? 40 : 44);

// A key held on History repeats into the dialog once it has focus; a press begins here, not there.
const heldKeysStayOut = {
  onKeyDownCapture: (event: {
    nativeEvent: { repeat?: boolean };
    preventDefault(): void;
    stopPropagation(): void;
  }) => {
    // This runs in the capture phase, before the focused button sees the key. A first press has no
    // `repeat` and passes; a repeat is stopped here, or holding Enter on History would press Close
    // as soon as it took focus.
    if (!event.nativeEvent.repeat) return;
    event.preventDefault();
    event.stopPropagation();
  },
} as object;

type DialogLooks = ReturnType<typeof dialogLooks>;

/**
 * Holds the styles that depend on the theme; fixed layout stays in `styles`. The dialog memoises
 * the result by theme, so these arrays are not rebuilt at each render.
 */
function dialogLooks(theme: VantorTheme) {
  const text = (fontSize: number, color = theme.primaryText) =>
    TextStyleHelper.override(theme.bodyMedium, { fontSize, color });
  return {
    panel: { backgroundColor: theme.primaryBackground },
    title: text(22),
    day: [text(14, theme.primary), styles.day],
    time: [text(16), styles.time],
    words: [text(16), styles.words],
    after: [text(16), styles.after],
    note: [text(14), styles.note],
    button: [
      styles.button,
      { backgroundColor: theme.secondaryBackground, borderColor: theme.primary },
    ],
    focusedButton: { outlineColor: theme.primary, outlineStyle: 'solid', outlineWidth: 2 } as const,
    buttonText: text(16),
    disabledText: text(16),
  };
}

/**
 * `disabled` blocks the press, `aria-disabled` tells a screen reader, and the opacity shows it.
 * The `ref` is taken as an ordinary prop; the dialog uses it to put focus on Close.
 */
function DialogButton({
  looks,
  label,
  onPress,
  disabled = false,
  ref,
}: {
  looks: DialogLooks;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  ref?: Ref<View>;
}): ReactNode {
  const ring = useFocusRing();
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={[looks.button, disabled && styles.disabled, ring.visible && looks.focusedButton]}
    >
      <Text style={disabled ? looks.disabledText : looks.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row's minimum of 44 is also the height `rowHeight` gives the list for a change, so the two
 * must move together. As a minimum it lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, paddingHorizontal: 16, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  confirm: { marginVertical: 8 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
  },
  disabled: { opacity: 0.6 },
  day: { paddingTop: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  time: { width: 56 },
  words: { flex: 1, flexShrink: 1 },
  after: { textAlign: 'right' },
  note: { marginVertical: 4 },
});
