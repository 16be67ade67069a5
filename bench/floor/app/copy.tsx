// Buttons that push a screen's copy with the router, one per copy the page address's `copies`
// names (with commas), shown once the copies are read and the icons' font is loaded, as the app
// has it when it draws its screens (a glyph without its font would be looked for in the machine's
// fonts at every drawing). Each copy after the first is pushed from the one before it, as the app
// pushes the checkout from the cart. Under the buttons lies a stand-in for the sale tab that the
// app pushes its screens over (with `standIn`). The benchmark goes back with `__floorBack`, which
// adds nothing to the page.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadCopies } from '../FloorCopy';
import { SaleTabStandIn } from '../SaleTabStandIn';

export default function CopyFloor() {
  const router = useRouter();
  const params = useLocalSearchParams<{ copies?: string; standIn?: string }>();
  const given = params.copies ?? '';
  const standIn = params.standIn === '1';
  const [names, setNames] = useState<string[] | null>(null);
  const [fault, setFault] = useState<string | null>(null);
  useEffect(() => {
    const list = given.split(',').filter(Boolean);
    Promise.all([loadCopies(list), Ionicons.loadFont()]).then(
      () => setNames(list),
      (e: unknown) => setFault(String(e)),
    );
  }, [given]);
  useEffect(() => {
    const host = window as unknown as { __floorBack?: () => void };
    host.__floorBack = () => router.back();
    return () => {
      delete host.__floorBack;
    };
  }, [router]);
  if (fault) return <Text testID="floor-copy-fault">{fault}</Text>;
  const first = names?.[0];
  return (
    <View style={styles.screen}>
      {first ? (
        <Pressable
          testID={`floor-copy-${first}`}
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/copied', params: { name: first, next: names.slice(1).join(',') } })}
          style={styles.button}
        >
          <Text>{first}</Text>
        </Pressable>
      ) : null}
      {standIn && names ? <SaleTabStandIn ready="floor-under-ready" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  button: { padding: 12, alignItems: 'center', backgroundColor: '#ddd' },
});
