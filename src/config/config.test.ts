import { ConfigError, DEFAULTS, parseAppConfig } from './config';

describe('AppConfig', () => {
  test('the defaults point at the local stand-ins and pass their own checks', () => {
    const c = parseAppConfig({});
    expect(c.backend.emulatorHost).toBe('127.0.0.1:9000');
    expect(c.gameApi.baseUrl).toBe('http://127.0.0.1:9100');
    expect(c.backend.apiKey).toHaveLength(39);
    expect(c.gameApi.key).toHaveLength(35);
    expect(c.staff.moderators).toHaveLength(5);
    expect(c.tournamentRules).toMatch(/^Full rules and eligibility details are available at https?:\/\/\S+\.$/);
  });

  test('values of the documented forms are taken as given', () => {
    const c = parseAppConfig({
      EXPO_PUBLIC_BACKEND_DATABASE_URL: 'https://quilbrex-prod-default-rtdb.europe-west1.firebasedatabase.app',
      EXPO_PUBLIC_GAME_API_BASE_URL: 'https://game-data.example.org/api',
      EXPO_PUBLIC_TOURNAMENT_RULES:
        'Full rules and eligibility details are available at https://www.publisher.example/competitive/news.',
      EXPO_PUBLIC_SOCIAL_URL: 'https://social.example/quilbrex?hl=it',
    });
    expect(c.backend.databaseURL).toBe('https://quilbrex-prod-default-rtdb.europe-west1.firebasedatabase.app');
    expect(c.gameApi.baseUrl).toBe('https://game-data.example.org/api');
    expect(c.tournamentRules).toBe(
      'Full rules and eligibility details are available at https://www.publisher.example/competitive/news.',
    );
    expect(c.socialUrl).toBe('https://social.example/quilbrex?hl=it');
  });

  test('environment values win over the defaults; a trailing slash of the API base is dropped', () => {
    const c = parseAppConfig({
      EXPO_PUBLIC_GAME_API_BASE_URL: 'https://api.example.org/',
      EXPO_PUBLIC_DEFAULT_PLAYER_NAME: 'Zed',
      EXPO_PUBLIC_BACKEND_EMULATOR_HOST: 'none',
    });
    expect(c.gameApi.baseUrl).toBe('https://api.example.org');
    expect(c.defaultPlayerName).toBe('Zed');
    expect(c.backend.emulatorHost).toBe('');
  });

  test.each([
    ['EXPO_PUBLIC_PUSH_APP_ID', 'not-a-uuid'],
    ['EXPO_PUBLIC_PUSH_APP_ID', '00000000-0000-0000-0000-00000000000'],
    ['EXPO_PUBLIC_BACKEND_API_KEY', 'short'],
    ['EXPO_PUBLIC_VIDEO_PLAYER_KEY', 'x'.repeat(40)],
    ['EXPO_PUBLIC_BACKEND_MESSAGING_SENDER_ID', '12345'],
    ['EXPO_PUBLIC_GAME_API_KEY', '00000000-0000-0000-0000-000000000000'],
    ['EXPO_PUBLIC_GAME_API_BASE_URL', 'ftp://x'],
    // request paths are appended to the base, so a query there would swallow them
    ['EXPO_PUBLIC_GAME_API_BASE_URL', 'https://api.example.org/?token=1'],
    ['EXPO_PUBLIC_GAME_API_BASE_URL', 'https://api.example.org/#v1'],
    ['EXPO_PUBLIC_SOCIAL_URL', 'https://social.example/quil brex'],
    ['EXPO_PUBLIC_TOURNAMENT_RULES', 'Consulta il regolamento ufficiale del torneo.'],
    ['EXPO_PUBLIC_TOURNAMENT_RULES', 'Full rules and eligibility details are available at https://x.example/news'],
    ['EXPO_PUBLIC_TOURNAMENT_RULES', 'Full rules and eligibility details are available at our website.'],
    ['EXPO_PUBLIC_BACKEND_DATABASE_URL', '127.0.0.1:9000'],
    ['EXPO_PUBLIC_BACKEND_AUTH_DOMAIN', 'not a host'],
    ['EXPO_PUBLIC_BACKEND_EMULATOR_HOST', 'localhost'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'nobody'],
    ['EXPO_PUBLIC_STAFF', '{not json'],
    ['EXPO_PUBLIC_STAFF', '{"adminUid":"a","moderators":[{"uid":"u"}]}'],
    ['EXPO_PUBLIC_STAFF', '{"moderators":[]}'],
  ])('a malformed %s stops the start with its name (%p)', (name, value) => {
    expect(() => parseAppConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => parseAppConfig({ [name]: value })).toThrow(name);
  });

  test('an empty variable falls back to the default', () => {
    expect(parseAppConfig({ EXPO_PUBLIC_PUSH_APP_ID: '' }).pushAppId).toBe(DEFAULTS.EXPO_PUBLIC_PUSH_APP_ID);
  });
});
