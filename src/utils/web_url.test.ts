/*
 * Sorts addresses by the three answers of `webTarget`: open in the app, hand to the system
 * browser, or refuse with undefined. Origin and allowed hosts are passed in, so the results do not
 * hang on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { webTarget } from './web_url';

const origin = 'https://svc.test';
/**
 * Compared with `url.host`, which includes a port other than the scheme's default; the second
 * entry therefore matches on 8443 only.
 */
const hosts = ['help.test', 'docs.test:8443'];

describe('webTarget', () => {
  it.each([
    ['a page of the service', 'https://svc.test/notice/x', 'https://svc.test/notice/x'],
    ['a path on the service', '/agreement/user', 'https://svc.test/agreement/user'],
    ['a path with a query', '/index?code=100001', 'https://svc.test/index?code=100001'],
    ['surrounding blanks', '  /notice/x ', 'https://svc.test/notice/x'],
    ['a path that climbs but stays', '/a/../../notice/x', 'https://svc.test/notice/x'],
    ['an allowed host', 'https://help.test/faq', 'https://help.test/faq'],
    ['an allowed host on its port', 'https://docs.test:8443/a', 'https://docs.test:8443/a'],
  ])('opens %s inside the app', (_, raw, href) => {
    expect(webTarget(raw, origin, hosts)).toEqual({ inApp: href });
  });

  // Whole origins and hosts are compared, not prefixes or endings. Text before an `@` is a user
  // name, so the host there is what follows it.
  it.each([
    ['a foreign site', 'https://any.example/', 'https://any.example/'],
    ['the service on another scheme', 'http://svc.test/notice/x', 'http://svc.test/notice/x'],
    ['an allowed host on another port', 'https://docs.test/a', 'https://docs.test/a'],
    [
      'a look-alike with the service as user name',
      'https://svc.test@evil.test/',
      'https://svc.test@evil.test/',
    ],
    ['a host that ends like an allowed one', 'https://evilhelp.test/', 'https://evilhelp.test/'],
  ])('sends %s to the system browser', (_, raw, href) => {
    expect(webTarget(raw, origin, hosts)).toEqual({ outside: href });
  });

  // The URL parser reads a backslash as a slash and drops tabs and newlines, so these "paths"
  // resolve to another host. They pass the leading-slash test, and the origin comparison refuses
  // them.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case JavaScript:', 'JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['a protocol-relative address', '//evil.test/x'],
    ['a path turned into a host by a backslash', '/\\evil.test/x'],
    ['a path turned into a host by a tab', '/\t/evil.test/x'],
    ['a path turned into a host by a newline', '/\n/evil.test/x'],
    ['a bare word', 'notice'],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('refuses %s', (_, raw) => {
    expect(webTarget(raw, origin, hosts)).toBeUndefined();
  });
});
