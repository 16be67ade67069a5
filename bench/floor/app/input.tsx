// A text field whose handler changes one text: what any keystroke costs on this stack.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

export default function InputFloor() {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput testID="floor-input" onChangeText={setText} autoCapitalize="none" autoCorrect={false} style={styles.field} />
      <Text testID="floor-out">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
