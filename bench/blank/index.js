// The baseline of the web benches: a blank Expo app on the same SDK, whose one screen has a "Skip"
// to tap, as the app's first usable screen has.
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Blank</Text>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Skip</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
