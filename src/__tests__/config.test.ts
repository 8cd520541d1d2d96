import {
  configure,
  DEFAULT_HOST_ANSWER_TIMEOUT_MS,
  DEFAULT_MAX_REPLY_BYTES,
  DEFAULT_REQUEST_TIMEOUT_MS,
  getConfig,
  type MorvelanConfig,
} from '../config';

describe('configure', () => {
  it.each([
    'https://api.example.com.br/',
    'https://api.example.com.br:8443/v1/',
    'HTTPS://API.EXAMPLE.COM/',
    'http://127.0.0.1:8080/',
    'http://localhost/api/',
    'http://[::1]:3000/',
    'https://api.example.com:65535/',
    'https://xn--cardpio-dxa.example/',
  ])('accepts %s', url => {
    configure({ apiBaseUrl: url });
    expect(getConfig().apiBaseUrl).toBe(url);
  });

  it.each([
    ['no trailing slash', 'https://api.example.com/v1'],
    ['plain http to another host', 'http://api.example.com/'],
    ['http to a host that only starts like loopback', 'http://localhost.example.com/'],
    ['a relative URL', '/api/'],
    ['another scheme', 'ftp://example.com/'],
    ['a query', 'https://example.com/?a=1/'],
    ['credentials', 'https://user:secret@example.com/'],
    ['blanks', 'https://exa mple.com/'],
    ['a zero-width space', 'https://exa\u200bmple.com/'],
    ['a byte-order mark', '\ufeffhttps://example.com/'],
    ['a line break', 'https://example.com/\napi/'],
    ['a bracketed host followed by more host', 'http://[::1].evil.com/'],
    ['a port followed by more host', 'http://localhost:80.evil.com/'],
    ['a port out of range', 'http://localhost:99999/'],
    ['port zero', 'https://example.com:0/'],
    ['an unclosed bracket', 'https://[::1/'],
    ['an empty host', 'https:///api/'],
    ['a bracketed host that is not an address', 'https://[example.com]/'],
  ])('refuses %s and keeps the previous value', (_case, url) => {
    configure({ apiBaseUrl: 'https://kept.example.com/' });
    expect(() => configure({ apiBaseUrl: url })).toThrow(/apiBaseUrl/);
    expect(getConfig().apiBaseUrl).toBe('https://kept.example.com/');
  });

  it.each([
    ['requestTimeoutMs', DEFAULT_REQUEST_TIMEOUT_MS, 30_000],
    ['hostAnswerTimeoutMs', DEFAULT_HOST_ANSWER_TIMEOUT_MS, 10_000],
    ['maxReplyBytes', DEFAULT_MAX_REPLY_BYTES, 16 * 1024 * 1024],
  ] as const)(
    '%s defaults to %i and takes only positive whole numbers',
    (name, fallback, value) => {
      expect(getConfig()[name]).toBe(fallback);
      expect(fallback).toBe(value);
      for (const bad of [0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
        expect(() => configure({ [name]: bad })).toThrow(name);
      }
      expect(getConfig()[name]).toBe(fallback);
      configure({ [name]: 500 });
      expect(getConfig()[name]).toBe(500);
    },
  );

  it.each(['prefetchNeighbourDays', 'swipeBetweenDays'] as const)(
    '%s is off by default and takes only true or false',
    name => {
      expect(getConfig()[name]).toBe(false);
      for (const bad of ['true', 1, null]) {
        expect(() => configure({ [name]: bad } as unknown as Partial<MorvelanConfig>)).toThrow(
          name,
        );
      }
      expect(getConfig()[name]).toBe(false);
      configure({ [name]: true });
      expect(getConfig()[name]).toBe(true);
    },
  );
});
