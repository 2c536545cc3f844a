// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { protocolsFrom, protocolsSeen } from './protocols';

describe('protocolsFrom', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['h1', 'h2']],
    ['', ['h1', 'h2']],
    [' , ', ['h1', 'h2']],
    ['h1', ['h1']],
    ['H2', ['h2']],
    // Table order, once each, whatever the setting's order.
    ['h2, h1', ['h1', 'h2']],
    ['h2,h2', ['h2']],
  ])('%j runs %j', (setting, expected) => {
    expect(protocolsFrom(setting)).toEqual(expected);
  });

  // Only commas separate names, so "h1;h2" counts as one unknown word. In "h1,https" the known h1
  // does not save the setting: one unknown word refuses it all.
  it.each(['h3', 'http2', 'h1;h2', 'h1,https'])('refuses %j, naming what it does not know', (setting) => {
    expect(() => protocolsFrom(setting)).toThrow(/BENCH_PROTOCOLS/);
  });
});

describe('protocolsSeen', () => {
  // Duplicates collapse and the sort is by characters, which puts "h2" before "http/1.1";
  // undefined and empty names drop out.
  it.each<[(string | undefined)[], string]>([
    [['h2', 'h2', 'h2'], 'h2'],
    [['http/1.1', 'h2', undefined, ''], 'h2, http/1.1'],
    [[undefined], 'n/a'],
    [[], 'n/a'],
  ])('%j: %s', (names, expected) => {
    expect(protocolsSeen(names)).toBe(expected);
  });
});
