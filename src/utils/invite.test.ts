/*
 * Pins the sign-up link built from a user's number, 0 included, at an explicitly given origin, and
 * the version label, which keeps its v and full-width brackets even when both parts are empty.
 */
import { describe, expect, it } from 'vitest';
import { inviteCode, inviteLink } from './invite';
import { versionText } from './version_text';

describe('invitation texts', () => {
  it.each([
    [10086, 'https://velquor.art', 'https://velquor.art/index?code=10086'],
    [0, 'http://127.0.0.1:4470', 'http://127.0.0.1:4470/index?code=0'],
  ])('user %i on %s links to %s', (userId, origin, link) => {
    expect(inviteLink(inviteCode(userId), origin)).toBe(link);
  });
});

describe('versionText', () => {
  it.each([
    ['1.0.0', '12', 'v1.0.0（12）'],
    ['', '', 'v（）'],
  ])('%j and %j read %s', (version, build, text) => {
    expect(versionText(version, build)).toBe(text);
  });
});
