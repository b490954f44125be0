// Expo inlines EXPO_PUBLIC_* values into modules as Metro transforms them, and Metro reuses a
// transformed module whose cache key is unchanged: the key must change with those values, or a
// release bundled after another build keeps the other build's maker host.
type MetroConfig = {
  projectRoot: string;
  transformerPath: string;
  transformer: Record<string, unknown>;
};

/** The project's Metro config as Expo's CLI loads it, with `env` in the environment. */
function metroConfig(env: Record<string, string>): MetroConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual('../../metro.config.js');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

/** The transform cache key Metro computes with the config's own transformer. */
function transformCacheKey(config: MetroConfig): string {
  const worker = jest.requireActual(config.transformerPath) as {
    getCacheKey(transformer: Record<string, unknown>, options: { projectRoot: string }): string;
  };
  return worker.getCacheKey(config.transformer, { projectRoot: config.projectRoot });
}

describe('the Metro transform cache key', () => {
  it('changes with the value of an EXPO_PUBLIC_* variable, and with no other variable', () => {
    const key = (env: Record<string, string>) => transformCacheKey(metroConfig(env));
    const release = { EXPO_PUBLIC_MAKER_HOST: 'games.example.com', MORVA_VERSION_CODE: '7' };
    expect(key(release)).not.toBe(
      key({ ...release, EXPO_PUBLIC_MAKER_HOST: 'morva-talven.example' }),
    );
    expect(key(release)).toBe(key({ ...release, MORVA_VERSION_CODE: '8' }));
  });
});
