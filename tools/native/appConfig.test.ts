import type { ExpoConfig } from 'expo/config';

// The app config reads its settings from the environment when it is loaded.
function loadConfig(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('../../app.config').default;
      config = build({
        config: {},
        projectRoot: '',
        staticConfigPath: null,
        packageJsonPath: null,
      });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const atsOf = (config: ExpoConfig) => config.ios?.infoPlist?.NSAppTransportSecurity;

describe('plain HTTP to routers by DNS name (iOS)', () => {
  test('none by default: local networking only', () => {
    expect(atsOf(loadConfig({}))).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  test('each listed name becomes an exception for it and its subdomains', () => {
    const ats = atsOf(loadConfig({ ABITRA_HTTP_DOMAINS: ' casa.example.net,, router.dyndns.it ' }));
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats.NSExceptionDomains).toEqual({
      'casa.example.net': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
      'router.dyndns.it': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
    });
  });
});

test.each([
  ['ABITRA_HTTP_DOMAINS', 'Casa.Example.net', /not a lowercase DNS name/],
  ['ABITRA_HTTP_DOMAINS', 'http://casa.example.net', /not a lowercase DNS name/],
  ['ABITRA_HTTP_DOMAINS', '*.example.net', /not a lowercase DNS name/],
  ['ABITRA_HTTP_DOMAINS', 'casa.example.net:8080', /not a lowercase DNS name/],
  ['ABITRA_DEFAULT_PIN', '47390', /exactly four decimal digits/],
])('%s=%s stops the build', (name, value, message) => {
  expect(() => loadConfig({ [name]: value })).toThrow(message);
});
