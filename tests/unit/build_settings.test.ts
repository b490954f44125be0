// The build settings are read when the module is first evaluated: each case loads it afresh.
const load = (env: Record<string, string | undefined>) => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let settings: typeof import('../../src/settings/build_settings') | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual('../../src/settings/build_settings');
    });
    return settings!;
  } finally {
    process.env = saved;
  }
};

const unset = {
  EXPO_PUBLIC_MAKER_HOST: undefined,
  EXPO_PUBLIC_MAKER_ORIGIN: undefined,
  EXPO_PUBLIC_LEVELPLAY_APP_KEY: undefined,
  EXPO_PUBLIC_LEVELPLAY_INTERSTITIAL_AD_UNIT_ID: undefined,
  EXPO_PUBLIC_LEVELPLAY_REWARDED_AD_UNIT_ID: undefined,
};

describe('build settings', () => {
  it('default to the reserved placeholder host and the built-in LevelPlay identifiers', () => {
    const settings = load(unset);
    expect(settings.remoteConfigUrl).toBe('https://morva-talven.example/config/talvenandroid.json');
    expect(settings.fallbackGameUrl).toBe(
      'https://morva-talven.example/the-morva-talven/index.html',
    );
    expect(settings.fallbackLevelPlayAppKey).toBe('8c1b57e0a');
    expect(settings.fallbackInterstitialAdUnitId).toBe('tq8vkela0zh3pnwc');
    expect(settings.fallbackRewardedAdUnitId).toBe(''); // no rewarded ads
  });

  it('take the publisher host and identifiers, stripped; blank keeps the defaults', () => {
    const settings = load({
      ...unset,
      EXPO_PUBLIC_MAKER_HOST: ' games.example.com ',
      EXPO_PUBLIC_LEVELPLAY_APP_KEY: ' 1a2b3c4d5e ',
      EXPO_PUBLIC_LEVELPLAY_INTERSTITIAL_AD_UNIT_ID: '   ',
      EXPO_PUBLIC_LEVELPLAY_REWARDED_AD_UNIT_ID: ' r3wd7k2m ',
    });
    expect(settings.fallbackRewardedAdUnitId).toBe('r3wd7k2m');
    expect(settings.remoteConfigUrl).toBe('https://games.example.com/config/talvenandroid.json');
    expect(settings.fallbackLevelPlayAppKey).toBe('1a2b3c4d5e');
    expect(settings.fallbackInterstitialAdUnitId).toBe('tq8vkela0zh3pnwc');
  });

  it("lets the browser preview's page name the maker's host as its server writes it", () => {
    const meta = {
      getAttribute: (name: string) => (name === 'content' ? 'http://localhost:8124/' : null),
    };
    const page = globalThis as { document?: unknown };
    page.document = {
      querySelector: (selector: string) => (selector === 'meta[name="maker-origin"]' ? meta : null),
    };
    try {
      const settings = load({ ...unset, EXPO_PUBLIC_MAKER_ORIGIN: 'from-page' });
      expect(settings.remoteConfigUrl).toBe('http://localhost:8124/config/talvenandroid.json');
      expect(settings.fallbackGameUrl).toBe('http://localhost:8124/the-morva-talven/index.html');
    } finally {
      delete page.document;
    }
  });

  it('keep the https host when the page names no maker origin', () => {
    const settings = load({ ...unset, EXPO_PUBLIC_MAKER_ORIGIN: 'from-page' });
    expect(settings.remoteConfigUrl).toBe('https://morva-talven.example/config/talvenandroid.json');
  });
});
