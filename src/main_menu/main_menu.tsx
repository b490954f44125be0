// The home screen. For now a plain stage-black screen with the title and a START GAME button.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../color';
import { gold, goldLight, stageBlack } from '../palette';
import type { RootStackParamList } from '../routes';

export function MainMenu({ navigation }: StackScreenProps<RootStackParamList, 'MainMenu'>) {
  return (
    <View style={styles.screen} testID="main-menu">
      <Text style={styles.title}>The Morva Talven</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.push('WebViewPage')}
        style={styles.button}
      >
        <Text style={styles.label}>START GAME</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(stageBlack),
  },
  title: { color: cssColor(goldLight), fontFamily: 'serif', fontSize: 32, marginBottom: 48 },
  button: {
    borderColor: cssColor(gold),
    borderWidth: 1.4,
    paddingHorizontal: 32,
    paddingVertical: 16,
  },
  label: { color: cssColor(gold), fontFamily: 'serif', fontWeight: '700', letterSpacing: 5 },
});
