// A button whose press changes one total text: what any tap costs on this stack.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function TapFloor() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.screen}>
      <Pressable testID="floor-tap" accessibilityRole="button" onPress={() => setCount((n) => n + 1)} style={styles.button}>
        <Text>＋</Text>
      </Pressable>
      <Text testID="floor-total">{`${count} · ${count * 25000}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  button: { padding: 12, alignItems: 'center', backgroundColor: '#ddd' },
});
