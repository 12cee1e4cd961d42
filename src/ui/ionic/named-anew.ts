import { createElement, forwardRef, type ComponentType } from 'react';

/**
 * Ionic's fields and its back button copy their accessible name (`aria-label`) into their
 * inner control once, when the element is made, and never read it again. Wrapped here, the
 * element is made anew whenever the name it is given changes (a language chosen in the menu),
 * so that the user hears the new words; a screen gives the name and needs to do nothing more.
 */
export function namedAnew<T>(component: T, displayName: string): T {
  const Made = component as unknown as ComponentType<Record<string, unknown>>;
  const Named = forwardRef<unknown, Record<string, unknown>>(function Named(props, ref) {
    const name = props['aria-label'];
    return createElement(Made, { ...props, ref, key: typeof name === 'string' ? name : '' });
  });
  Named.displayName = displayName;
  return Named as unknown as T;
}
