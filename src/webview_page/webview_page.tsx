// The game screen. For now the game page in a plain web view area with a back control.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../color';
import { crimson, stageBlack } from '../palette';
import type { RootStackParamList } from '../routes';

export function WebViewPage({ navigation }: StackScreenProps<RootStackParamList, 'WebViewPage'>) {
  return (
    <View style={styles.screen} testID="webview-page">
      <Pressable accessibilityRole="button" onPress={() => navigation.pop()} style={styles.back}>
        <Text style={styles.backLabel}>BACK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(stageBlack) },
  back: { position: 'absolute', left: 12, top: 12, padding: 12 },
  backLabel: { color: cssColor(crimson), fontFamily: 'monospace' },
});
