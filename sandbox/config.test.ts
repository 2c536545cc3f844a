// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORTS, isStandInAddress, originsFor, portsFromEnv } from './config';

describe('isStandInAddress', () => {
  it.each<[string, boolean]>([
    ['http://localhost:8080/app/payment/result?order=7', true],
    ['http://127.0.0.1:8080/app/', true],
    ['http://[::1]:8081/index.html#/shop/orders', true],
    ['http://LOCALHOST:8081/index.html', true],
    ['http://localhost:8082/api/status', false],
    ['http://localhost:8083/pay', false],
    ['https://localhost:8080/app/', false],
    ['http://localhost/app/', false],
    ['http://localhost:8080@evil.example/', false],
    ['http://user:pass@localhost:8080/app/', false],
    ['http://localhost.evil.example:8080/', false],
    ['javascript:alert(1)', false],
    ['//localhost:8080/app/', false],
    ['/app/', false],
    ['', false],
  ])('%s: %s', (address, expected) => {
    expect(isStandInAddress(address, DEFAULT_PORTS, ['site', 'app'])).toBe(expected);
  });

  // Served over HTTPS, the stand-in's own addresses are https ones and plain http is another origin.
  it.each<[string, boolean]>([
    ['https://localhost:8080/app/payment/result?order=7', true],
    ['https://127.0.0.1:8081/index.html', true],
    ['http://localhost:8080/app/', false],
    ['https://localhost:8082/api/status', false],
  ])('over HTTPS, %s: %s', (address, expected) => {
    expect(isStandInAddress(address, DEFAULT_PORTS, ['site', 'app'], 'https')).toBe(expected);
  });
});

describe('originsFor', () => {
  it.each(['http', 'https'] as const)('names every origin on localhost over %s', (scheme) => {
    expect(originsFor({ site: 1, app: 2, api: 3, gateway: 4 }, scheme)).toEqual({
      site: `${scheme}://localhost:1`,
      app: `${scheme}://localhost:2`,
      api: `${scheme}://localhost:3`,
      gateway: `${scheme}://localhost:4`,
    });
  });
});

describe('portsFromEnv', () => {
  it('reads the four ports and keeps the defaults for the rest', () => {
    expect(portsFromEnv({ SITE_PORT: '9080', API_PORT: ' ' })).toEqual({ ...DEFAULT_PORTS, site: 9080 });
  });

  it.each([{ SITE_PORT: 'abc' }, { APP_PORT: '70000' }, { API_PORT: '8080' }])('refuses %j', (env) => {
    expect(() => portsFromEnv(env)).toThrow();
  });
});
