import { isObject } from '../../models/decode';

/** The captcha service could not be reached, or answered with something that is no challenge. */
export class CaptchaUnreachable extends Error {
  constructor(cause?: unknown) {
    super('captcha service unreachable', { cause });
    this.name = 'CaptchaUnreachable';
  }
}

// ALTCHA's first challenge format (what our stand-in hands out) or its second.
function isChallenge(v: unknown): boolean {
  if (!isObject(v)) return false;
  if (isObject(v.parameters)) return typeof v.parameters.salt === 'string';
  return ['algorithm', 'challenge', 'salt', 'signature'].every((k) => typeof v[k] === 'string');
}

/**
 * The widget's `fetch` for its challenge, with a time limit. A network failure, an error status
 * or an answer that is no challenge (a service without the captcha answers its own 404 or a page)
 * is reported as the captcha service being unreachable, apart from a puzzle that was not solved.
 */
export function challengeFetch(timeoutMs: number, onUnreachable: () => void): typeof fetch {
  return async (input, init) => {
    let cause: unknown;
    try {
      const res = await fetch(input, { ...init, signal: AbortSignal.timeout(timeoutMs) });
      if (res.ok && isChallenge(await res.clone().json())) return res;
      cause = new Error(`status ${res.status}`);
    } catch (e) {
      cause = e;
    }
    onUnreachable();
    throw new CaptchaUnreachable(cause);
  };
}
