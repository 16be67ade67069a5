// The icon of the buttons that centre an element on the label: a frame with a square held between
// two equal gaps; turned a quarter for the vertical axis.
import { StyleSheet, View } from 'react-native';

export function CenterOnLabelIcon({ axis, color }: { axis: 'x' | 'y'; color: string }) {
  return (
    <View style={[styles.frame, { borderColor: color }, axis === 'y' ? styles.turned : null]} testID={`center-icon-${axis}`}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={[styles.square, { backgroundColor: color }]} />
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 22, height: 18, borderWidth: 2, borderRadius: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  turned: { transform: [{ rotate: '90deg' }] },
  bar: { width: 4, height: 2 },
  square: { width: 7, height: 7 },
});
