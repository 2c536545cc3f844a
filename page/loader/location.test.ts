/*
 * Checks the pure decision of where the page runs. The bridge flag and host name go in as plain
 * values, so no browser state has to be faked. A table covers one deployment, and a second test
 * covers a setup where the site and the app share a host name. Both take their host lists from
 * parseHosts.
 */
import { describe, expect, it } from 'vitest';
import { decideLocation, parseHosts, type Deployment } from './location';

const deployment: Deployment = {
  siteUrl: 'https://site.example/',
  siteHosts: parseHosts(' site.example, WWW.site.example ,'),
  devHost: '192.168.1.20',
};

describe('decideLocation', () => {
  // The bridge is tested before the host name, so on the dev host inside the bridge isLocal is
  // true while the prefix stays ".".
  it.each([
    // where the page runs, bridge, host name, isLocal, prefix, envPrefix
    ['inside the bridge', true, 'localhost', false, '.', 'https://site.example/app'],
    ['inside the bridge on the dev host', true, '192.168.1.20', true, '.', 'https://site.example/app'],
    ['on the public site', false, 'site.example', false, '/app', '/app'],
    ['on another public host name', false, 'www.site.example', false, '/app', '/app'],
    [
      'on the development host',
      false,
      '192.168.1.20',
      true,
      '/velmorantix/app/public',
      '/velmorantix/app/public',
    ],
    ['on the host of APP_URL', false, 'app.site.example', false, '', ''],
    ['anywhere else', false, '10.0.0.1', false, '', ''],
  ])('%s', (_where, hasBridge, hostname, isLocal, prefix, envPrefix) => {
    expect(decideLocation({ hasBridge, hostname }, deployment)).toEqual({ isLocal, prefix, envPrefix });
  });

  it('uses the local stand-in defaults: the site and the app package share the host "localhost"', () => {
    const local = {
      siteUrl: 'http://localhost:8080',
      siteHosts: parseHosts('localhost'),
      devHost: '127.0.0.2',
    };
    // The host name is the same in this call and the next; the bridge flag alone changes the
    // result.
    expect(decideLocation({ hasBridge: false, hostname: 'localhost' }, local).prefix).toBe('/app');
    expect(decideLocation({ hasBridge: true, hostname: 'localhost' }, local)).toEqual({
      isLocal: false,
      prefix: '.',
      envPrefix: 'http://localhost:8080/app',
    });
    expect(decideLocation({ hasBridge: false, hostname: '127.0.0.2' }, local).prefix).toBe(
      '/velmorantix/app/public',
    );
  });
});
