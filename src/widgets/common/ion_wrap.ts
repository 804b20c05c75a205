import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// @ionic/react is one module: every component any screen takes from it rides in the start. The
// later screens' parts are wrapped here instead, the way @ionic/react wraps its simple ones, in
// modules only those screens import, so each part's code comes with the first screen that draws it.

/** A React component for one of Ionic's elements (`C`: its properties), defined on first import. */
export function wrapIonic<I extends HTMLElement, C>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
): StencilReactComponent<I, Record<never, never>, C> {
  return createComponent<I, Record<never, never>, C>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement,
  });
}
