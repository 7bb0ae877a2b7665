// The drawn mark of a radio row: a ring, filled with a dot when the row is chosen.
import { StyleSheet, View } from 'react-native';

export function RadioMark({
  selected,
  colour,
  idle,
}: {
  selected: boolean;
  colour: string;
  idle: string;
}) {
  return (
    <View style={[styles.radio, { borderColor: selected ? colour : idle }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
