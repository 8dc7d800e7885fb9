/*
 * Checks the one-line site summary, both for the app's shared instance and for a tester built from
 * given addresses.
 */
import { describe, expect, it } from 'vitest';
import { KivNetworkTester, KivSiteInfo } from './kiv_network_tester';

describe('KivNetworkTester', () => {
  it('sums up the configured sites as C0-D0-G0-A0-B0', () => {
    expect(KivNetworkTester.express()).toBe('C0-D0-G0-A0-B0');
  });

  // The first address contains both "cloudflare" and "cdn"; it gives C only because cloudflare is
  // looked up first.
  it.each([
    ['https://cdn-cloudflare.example', 'C'],
    ['https://cdn.example', 'D'],
    ['https://www.google.com', 'G'],
    ['https://www.apple.com', 'A'],
    ['https://www.baidu.com', 'B'],
    ['https://other.example', 'P'],
  ])('shortcut(%s) = %s', (url, letter) => {
    expect(KivNetworkTester.shortcut(new KivSiteInfo(url))).toBe(letter);
  });

  it('writes values and ends without "-" after the Baidu site', () => {
    const tester = new KivNetworkTester(['https://www.baidu.com', 'https://www.google.com']);
    tester.sites[1].value = 42;
    // The dash depends on the address, not the position: Baidu first gives "B0", and Google last
    // still gives "G42-".
    expect(tester.express()).toBe('B0G42-');
  });
});
