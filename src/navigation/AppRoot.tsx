import { StyleSheet, Text, View } from 'react-native';

/** The app's root component. It grows into the navigation tree of every role. */
export default function AppRoot() {
  return (
    <View style={styles.container} testID="app-root">
      <Text style={styles.title}>Mercavo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: 'bold' },
});
