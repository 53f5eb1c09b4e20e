import { memo, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState, useAppStateStore } from '@/app_state_context';
import { bannerAdUnitId } from '@/config';
import { dismissFocus } from '@/platform/focus';
import { MaterialIcons } from '@/platform/fonts/icons';
import { FitText } from '@/vantor/fit_text';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { useModel } from '@/vantor/vantor_model';
import {
  Elevation2Shadow,
  TextStyleHelper,
  VantorTheme,
  useVantorTheme,
} from '@/vantor/vantor_theme';
import { ToggleIcon } from '@/vantor/vantor_toggle_icon';
import { ListDivideExt } from '@/vantor/vantor_util';
import { HomePageModel } from './home_page_model';
import { UndoResetSnackbar } from './undo_reset_snackbar';
import { useCountChanged } from './use_count_changed';
import { useCounterActions } from './use_counter_actions';
import { useCountingKeys } from './use_counting_keys';

/** The counter screen. */
export function HomePageWidget() {
  const { state, rebuild } = useAppStateStore();
  const model = useModel(() => new HomePageModel());
  const theme = useVantorTheme();
  const { width: screenWidth } = useWindowDimensions();

  const actions = useCounterActions(state, rebuild, model.undoReset);
  useCountChanged(state, model.countChanged);
  useCountingKeys(actions);

  // A tap that no control takes leaves no control focused and closes any keyboard.
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={dismissFocus}
    >
      <View testID="page-frame" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
        <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
          <View style={styles.fill}>
            <UndoResetSnackbar offer={model.undoReset} onUndo={actions.undoReset}>
              <CounterArea onPress={actions.addOne} />
            </UndoResetSnackbar>
            <ButtonRow actions={actions} />
            <Banner width={screenWidth} height={50} adUnitId={bannerAdUnitId} />
          </View>
        </SafeAreaView>
      </View>
    </View>
  );
}

/** The count over most of the screen; a tap anywhere on it adds one. */
const CounterArea = memo(function CounterArea({ onPress }: { onPress: () => void }) {
  const count = useAppState((state) => state.counter).toString();
  const toolkitTheme = useTheme();
  const counterStyle = useMemo(() => {
    const theme = VantorTheme.of(toolkitTheme);
    return TextStyleHelper.override(theme.bodyMedium, { fontSize: 80, color: theme.primary });
  }, [toolkitTheme]);
  return (
    <Pressable
      style={styles.counterArea}
      onPress={onPress}
      role="button"
      aria-label="Add one"
      aria-valuetext={count}
    >
      <FitText testID="counter" text={count} style={counterStyle} />
    </Pressable>
  );
});

const Banner = memo(VantorAdBanner);

interface ButtonRowProps {
  actions: {
    minusOne: () => void;
    reset: () => void;
    toggleLockSurface: () => void;
    toggleLockButton: () => void;
  };
}

/** Lock, reset and minus; re-rendered only when the lock or the palette changes. */
const ButtonRow = memo(function ButtonRow({ actions }: ButtonRowProps) {
  const locked = useAppState((state) => state.locked);
  const theme = useVantorTheme();
  const labelStyle = TextStyleHelper.override(theme.bodyMedium, { fontSize: 24 });
  const squareStyle = [styles.square, { backgroundColor: theme.secondaryBackground }];

  const iconAndLabel = (icon: 'refresh' | 'keyboard-arrow-down', label: string) =>
    ListDivideExt.divide(
      [
        <MaterialIcons key="icon" name={icon} size={28} color={theme.primary} />,
        <Text key="label" style={labelStyle}>
          {label}
        </Text>,
      ],
      <View style={styles.gap8} />,
    );

  const buttons = [
    <SquareButton
      key="lock"
      squareStyle={squareStyle}
      onPress={actions.toggleLockSurface}
      role="switch"
      aria-label="Lock"
      aria-checked={locked}
    >
      <View aria-hidden>
        <ToggleIcon
          value={!locked}
          onToggle={actions.toggleLockButton}
          trueIcon={<MaterialIcons name="lock-open" size={28} color={theme.primary} />}
          falseIcon={<MaterialIcons name="lock-outline" size={28} color={theme.primaryText} />}
        />
      </View>
    </SquareButton>,
    ...(
      [
        ['reset', 'Reset to 0', actions.reset, 'refresh', '0'],
        ['minus', 'Minus one', actions.minusOne, 'keyboard-arrow-down', '-1'],
      ] as const
    ).map(([key, name, onPress, icon, label]) => (
      <SquareButton
        key={key}
        squareStyle={squareStyle}
        onPress={onPress}
        role="button"
        aria-label={name}
      >
        {iconAndLabel(icon, label)}
      </SquareButton>
    )),
  ];

  return (
    <View style={styles.buttonRow}>
      {ListDivideExt.around(
        ListDivideExt.divide(buttons, <View style={styles.gap16} />),
        <View style={styles.gap16} />,
      )}
    </View>
  );
});

type SquareButtonProps = Pick<
  PressableProps,
  'onPress' | 'role' | 'aria-label' | 'aria-checked'
> & {
  squareStyle: PressableProps['style'];
  children: ReactNode;
};

function SquareButton({ squareStyle, children, ...pressable }: SquareButtonProps) {
  return (
    <Pressable style={styles.raised} {...pressable}>
      <View style={squareStyle as object}>
        <View style={styles.row}>{children}</View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  counterArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginBottom: 16,
  },
  raised: { borderRadius: 8, boxShadow: Elevation2Shadow },
  square: {
    width: 100,
    height: 100,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap8: { width: 8 },
  gap16: { width: 16 },
});
