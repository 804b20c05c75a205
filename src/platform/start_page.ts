// What the page's own start script (scripts/start-shell.mjs) leaves for the client: home's
// answers it asked for while the entry loaded, the kind of cards it drew, and a card tapped
// before the client was live. Read at the edge: anything else on `window` is ignored.

export interface StartTap {
  id: string;
  cover: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function state(): Record<string, unknown> | undefined {
  const s: unknown = typeof window === 'undefined' ? undefined : Reflect.get(window, '__vqStart');
  return isObject(s) ? s : undefined;
}

/** The page's answer for this address, handed once; later asks go to the service. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const answers = state()?.answers;
  if (!isObject(answers) || !Object.hasOwn(answers, url)) return undefined;
  const answer = answers[url];
  delete answers[url];
  if (!(answer instanceof Promise)) return undefined;
  return answer.then((res: unknown) => {
    if (res instanceof Response) return res;
    throw new TypeError('the page kept something other than an answer');
  });
}

/** Whether the page drew cards of its own (its last kept ones or its fresh answer). */
export function pageDrewCards(): boolean {
  const cards = state()?.cards;
  return cards === 'kept' || cards === 'fresh';
}

/** The card tapped on the page before the client was live, handed once. */
export function takeStartTap(): StartTap | undefined {
  const s = state();
  const tap = s?.tap;
  if (!s || !isObject(tap) || typeof tap.id !== 'string' || typeof tap.cover !== 'string') return undefined;
  s.tap = null;
  return { id: tap.id, cover: tap.cover };
}
