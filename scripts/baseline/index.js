// The bare Expo app the benchmark measures Tarsel against: one View, one Text. It resolves
// expo and react-native from the project's own node_modules, two folders up.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">Hello</Text>
    </View>
  );
}

registerRootComponent(App);
