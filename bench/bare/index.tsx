// The framework's own floor: a bare React Native Web counter, exported with the app's Metro config.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

const KEY = 'bare:count';

function Counter() {
  const [count, setCount] = useState(() => Number(localStorage.getItem(KEY) ?? '0'));
  const addOne = () => {
    const next = count + 1;
    localStorage.setItem(KEY, String(next));
    setCount(next);
  };
  return (
    <Pressable style={styles.area} onPress={addOne} role="button" aria-label="Add one">
      <Text testID="counter" style={styles.count}>
        {count}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 80 },
});

registerRootComponent(Counter);
