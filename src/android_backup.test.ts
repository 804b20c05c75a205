/*
 * Reads the Android manifest and the rules file it names as plain text, and checks by pattern that
 * nothing is backed up or transferred. The `<application>` tag is cut out once at load, and the
 * tests look attributes up in that text alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android shell's manifest and backup rules, read as the build reads them.
const res = new URL('../android/app/src/main/', import.meta.url);
const manifest = readFileSync(new URL('AndroidManifest.xml', res), 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
/**
 * Gives undefined for an absent attribute, so a removed setting fails its expectation.
 */
const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];

// Every place an app's files live, in the app's storage and in the device-protected one.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) =>
  d === 'external' ? [d] : [d, `device_${d}`],
);

describe('the session cookie and the cache stay on the phone', () => {
  it('turns backup off up to Android 11 and for the cloud', () => {
    expect(attr('allowBackup')).toBe('false');
    expect(attr('fullBackupContent')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'leaves everything out of the %s of Android 12 and up',
    (kind) => {
      const ref = /^@xml\/(\w+)$/.exec(attr('dataExtractionRules') ?? '')?.[1];
      expect(ref).toBeDefined();
      const rules = readFileSync(new URL(`res/xml/${ref}.xml`, res), 'utf8');
      // A missing section becomes empty text: it passes the include check but then fails below,
      // where no excluded domains are found.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      expect(section).not.toMatch(/<include\b/);
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((m) => m[1]);
      // Both sides are sorted, so order is free, but a missing, extra or repeated domain fails.
      expect(excluded.sort()).toEqual([...DOMAINS].sort());
    },
  );
});
