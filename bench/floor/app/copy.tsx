// Buttons that push a screen's copy with the router, one per copy the page address's `copies`
// names (with commas), shown once the copies are read and the icons' font is loaded, as the app
// has it when it draws its screens (a glyph without its font would be looked for in the machine's
// fonts at every drawing). Under the buttons lies a stand-in for the sale tab that the app pushes
// its screens over, as large as the app's page (`under` elements; none when not given).
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadCopies } from '../FloorCopy';
import { SaleTabStandIn } from '../SaleTabStandIn';

export default function CopyFloor() {
  const router = useRouter();
  const params = useLocalSearchParams<{ copies?: string; under?: string }>();
  const given = params.copies ?? '';
  const under = Number(params.under ?? 0);
  const [names, setNames] = useState<string[] | null>(null);
  const [fault, setFault] = useState<string | null>(null);
  useEffect(() => {
    const list = given.split(',').filter(Boolean);
    Promise.all([loadCopies(list), Ionicons.loadFont()]).then(
      () => setNames(list),
      (e: unknown) => setFault(String(e)),
    );
  }, [given]);
  if (fault) return <Text testID="floor-copy-fault">{fault}</Text>;
  return (
    <View style={styles.screen}>
      {(names ?? []).map((name) => (
        <Pressable
          key={name}
          testID={`floor-copy-${name}`}
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/copied', params: { name } })}
          style={styles.button}
        >
          <Text>{name}</Text>
        </Pressable>
      ))}
      {under > 0 && names ? <SaleTabStandIn under={under} ready="floor-under-ready" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  button: { padding: 12, alignItems: 'center', backgroundColor: '#ddd' },
});
