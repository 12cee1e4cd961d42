import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An Ionic component made as `@ionic/react` makes it, for the screens loaded on demand.
 * `@ionic/react` is one module: every component taken from it by any screen lands, with
 * its element's code, in the start-up bundle. A screen that alone uses a component takes it
 * from here instead, and the component's code travels in that screen's chunk.
 *
 * Made so, a component also takes none of the router's context, which `@ionic/react`'s take
 * for their router link: the screens' frame (`layout.ts`) and buttons come from here for that.
 *
 * `typed` is the `@ionic/react` component of the same name, for its props (type only);
 * `events` are the React props of its events, as `@ionic/react` names them.
 */
/**
 * The props of an `@ionic/react` component with a router link (cards, items) but that link:
 * made here, the component has none, and the screens open pages on a tap.
 */
export type WithoutRouterLink<C extends (props: never) => unknown> = (
  props: Omit<Parameters<C>[0], 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation'>,
) => ReturnType<C>;

export function onDemandIonic<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as unknown as new () => HTMLElement,
    react: React,
    events,
    defineCustomElement,
  }) as T;
}
