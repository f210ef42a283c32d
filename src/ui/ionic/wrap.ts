import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React wrapper for one Ionic element, built the way `@ionic/react` builds its own, but in a
 * module that only the screens showing the element import: the element's code then loads with
 * those screens instead of with the start-up. `T` is the kit's own wrapper type, so props and
 * events read exactly as they do from `@ionic/react`.
 */
export function ionicElement<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as T;
}
