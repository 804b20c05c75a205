import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './web_url';

const origin = 'https://svc.test';

describe('safeWebUrl', () => {
  it.each([
    ['an https address', 'https://a.test/notice/x', 'https://a.test/notice/x'],
    ['an http address', 'http://a.test/p?q=1', 'http://a.test/p?q=1'],
    ['a path on the service', '/agreement/user', 'https://svc.test/agreement/user'],
    ['surrounding blanks', '  /notice/x ', 'https://svc.test/notice/x'],
  ])('loads %s', (_, raw, want) => {
    expect(safeWebUrl(raw, origin)).toBe(want);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case JavaScript:', 'JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['a protocol-relative address', '//evil.test/x'],
    ['a bare word', 'notice'],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('refuses %s', (_, raw) => {
    expect(safeWebUrl(raw, origin)).toBeUndefined();
  });
});
