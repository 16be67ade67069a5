// The bare app's first screen: a title, four text fields and a button, drawn at once (no session
// to restore, no provider, no font to wait for). The cold benchmark loads it beside the app's
// sign-in form.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const FIELDS = ['floor-first', 'floor-second', 'floor-third', 'floor-fourth'];

export default function FirstScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Floor</Text>
      {FIELDS.map((id) => (
        <TextInput key={id} testID={id} style={styles.field} />
      ))}
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
  button: { padding: 12, alignItems: 'center', backgroundColor: '#ddd' },
});
