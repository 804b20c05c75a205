// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, type NavigateFunction, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRouteArg } from './route_arg';
import { RouteScreen } from './route_screen';

// A stand-in detail screen: which visit it is (made once per screen) and the argument it read.
let made = 0;
function Detail() {
  // The initialiser runs once for each mounted Detail, so the number rises when a new screen is
  // made and stays put when the same one renders again.
  const [visit] = useState(() => ++made);
  return <p>{`visit ${visit}: ${useRouteArg('/detail')?.goodId}`}</p>;
}
// Detail is also returned by readyScreen, so RouteScreen never reaches its lazy path and the text
// is there right after render, with nothing to await.
vi.mock('./screens', () => ({
  screens: { '/detail': { load: async () => ({ default: Detail }) } },
  readyScreen: () => Detail,
}));

let go!: NavigateFunction;
function Nav() {
  go = useNavigate();
  return null;
}

/** One route's page as the outlet keeps it: the same element, told every change of location. */
function mount(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Nav />
      <RouteScreen name="/detail" />
    </MemoryRouter>,
  );
  // Both branches make the same call; the check narrows the union so that each fits one overload
  // of navigate.
  return (to: string | number) => act(() => void (typeof to === 'number' ? go(to) : go(to)));
}

afterEach(cleanup);

const shown = () => screen.getByText(/^visit/).textContent;

describe('a route page keyed by its navigation entry', () => {
  it('opening the same route again, even at the same address, makes a new screen with its own argument', () => {
    made = 0;
    const go = mount('/detail?goodId=g1');
    expect(shown()).toBe('visit 1: g1');
    go('/detail?goodId=g2');
    expect(shown()).toBe('visit 2: g2');
    // The address is unchanged, but the push makes a history entry with a new key, and that key
    // remounts the screen.
    go('/detail?goodId=g2');
    expect(shown()).toBe('visit 3: g2');
  });

  it('a page kept below keeps its screen while a copy of its route is on top', () => {
    made = 0;
    const go = mount('/detail?goodId=g1');
    // /detail/2 differs from the page's own path /detail, so the stored entry and search stay and
    // g7 is never read.
    go('/detail/2?goodId=g7');
    expect(shown()).toBe('visit 1: g1');
    go('/search');
    expect(shown()).toBe('visit 1: g1');
  });
});
