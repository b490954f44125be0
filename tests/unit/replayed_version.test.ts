// Each replay of a native side pins the version of the library it was read from, and says at its
// head what to read again when that library is upgraded.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installedVersion, replays } from '../support/replayed_version';

const supportDir = join(__dirname, '../support');

describe('the replays of native sides', () => {
  it('fail with one line naming the replay when the installed version is another', () => {
    const installed = installedVersion('react-native-webview');
    expect(() =>
      replays('tests/support/android_web_view.tsx', 'react-native-webview', installed),
    ).not.toThrow();
    let message = '';
    try {
      replays('tests/support/android_web_view.tsx', 'react-native-webview', '13.0.0');
    } catch (error) {
      message = (error as Error).stack ?? '';
    }
    expect(message.split('\n')).toEqual([
      `Error: tests/support/android_web_view.tsx replays react-native-webview 13.0.0, but ${installed} is installed: read its native sources again and update the replay`,
    ]);
  });

  it('each pin a version and say what to read again on an upgrade', () => {
    const replayFiles = readdirSync(supportDir).filter((file) =>
      /^(android_|expo_fetch_native|skia_native_rules|worklet_serialization)/.test(file),
    );
    expect(replayFiles.length).toBeGreaterThan(0);
    for (const file of replayFiles) {
      const source = readFileSync(join(supportDir, file), 'utf8');
      expect([
        file,
        /replays\('tests\/support\/[\w.]+', '[@\w/-]+', '[\d.]+'\)/.test(source),
      ]).toEqual([file, true]);
      expect([file, /When (this library|React Native) is upgraded/.test(source)]).toEqual([
        file,
        true,
      ]);
      expect([file, source.includes(`replays('tests/support/${file}'`)]).toEqual([file, true]);
    }
  });
});
