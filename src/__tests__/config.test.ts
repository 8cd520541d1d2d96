import { configure, DEFAULT_REQUEST_TIMEOUT_MS, getConfig } from '../config';

describe('configure', () => {
  it.each([
    'https://api.example.com.br/',
    'https://api.example.com.br:8443/v1/',
    'HTTPS://API.EXAMPLE.COM/',
    'http://127.0.0.1:8080/',
    'http://localhost/api/',
    'http://[::1]:3000/',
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
  ])('refuses %s and keeps the previous value', (_case, url) => {
    configure({ apiBaseUrl: 'https://kept.example.com/' });
    expect(() => configure({ apiBaseUrl: url })).toThrow(/apiBaseUrl/);
    expect(getConfig().apiBaseUrl).toBe('https://kept.example.com/');
  });

  it('has a 30 s time limit by default and refuses a limit that is not a positive whole number', () => {
    expect(getConfig().requestTimeoutMs).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
    for (const bad of [0, -1, 1.5, Number.NaN]) {
      expect(() => configure({ requestTimeoutMs: bad })).toThrow(/requestTimeoutMs/);
    }
    configure({ requestTimeoutMs: 500 });
    expect(getConfig().requestTimeoutMs).toBe(500);
  });
});
