import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { render } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import * as button from './button';
import * as card from './card';
import * as form from './form';
import * as layout from './layout';
import * as list from './list';
import * as menu from './menu';
import * as refresher from './refresher';
import * as searchbar from './searchbar';
import * as segment from './segment';
import * as select from './select';

/*
 * The kit's wrappers copy what @ionic/react's say: the element's tag and the React props of its
 * events. An upgrade of Ionic that adds, renames or drops an event would leave a copy that
 * type-checks (the props come from @ionic/react's types) and never fires. So each wrapper is
 * held here against @ionic/react's own definitions, read from the installed package.
 */

const require = createRequire(import.meta.url);

interface Definition {
  tagName: string;
  /** React prop → DOM event, as @ionic/react hands them to the element. */
  events: Record<string, string>;
}

/** Events each element declares, from @ionic/core's and Ionicons' component docs. */
function declaredEvents(): Map<string, string[]> {
  interface Docs {
    components: { tag: string; events: { event: string }[] }[];
  }
  const docs = JSON.parse(readFileSync(require.resolve('@ionic/core/dist/docs.json'), 'utf8')) as Docs;
  return new Map(docs.components.map((c) => [c.tag, c.events.map((e) => e.event)]));
}

/**
 * @ionic/react's wrappers as its build defines them: those made by `createComponent` with their
 * `events` map; those with a router link (`createRoutingComponent`) and the icon's inner element
 * (`createReactComponent`) forward every `onIon…` prop, so they answer to each event the element
 * declares.
 */
function ionicReactDefinitions(): Map<string, Definition> {
  const code = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const declared = declaredEvents();
  const definitions = new Map<string, Definition>();
  const made =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',([\s\S]*?)\n\}\);/g;
  for (const [, name = '', tagName = '', body = ''] of code.matchAll(made)) {
    const events: Record<string, string> = {};
    const map = /events: \{([^}]*)\}/.exec(body)?.[1] ?? '';
    for (const [, prop = '', event = ''] of map.matchAll(/(on\w+): '(\w+)'/g)) events[prop] = event;
    definitions.set(name, { tagName, events });
  }
  const forwarding = /const (Ion\w+) = \/\*@__PURE__\*\/ create(?:Routing|React)Component\('([\w-]+)'/g;
  for (const [, name = '', tagName = ''] of code.matchAll(forwarding)) {
    const events = Object.fromEntries(
      (declared.get(tagName) ?? []).map((event) => [`on${event[0]?.toUpperCase()}${event.slice(1)}`, event]),
    );
    definitions.set(name.replace(/Inner$/, ''), { tagName, events });
  }
  return definitions;
}

const kit: Record<string, unknown> = {
  ...button,
  ...card,
  ...form,
  ...layout,
  ...list,
  ...menu,
  ...refresher,
  ...searchbar,
  ...segment,
  ...select,
};
const wrappers = Object.entries(kit).filter(
  (entry): entry is [string, ComponentType<Record<string, unknown>>] =>
    entry[0].startsWith('Ion') && typeof entry[1] === 'object' && entry[1] !== null,
);
const ionicReact = ionicReactDefinitions();

describe("the kit's wrappers", () => {
  it('are all found among @ionic/react’s definitions', () => {
    expect(wrappers.map(([name]) => name).filter((name) => !ionicReact.has(name))).toEqual([]);
  });

  it.each(wrappers)('%s renders the element and hands on the events @ionic/react names', (name, Wrapper) => {
    const expected = ionicReact.get(name);
    if (!expected) throw new Error(`@ionic/react defines no ${name}`);
    // Every event either side knows of, so that one the kit forgets or misnames shows alike.
    const events = new Set([
      ...Object.values(expected.events),
      ...(declaredEvents().get(expected.tagName) ?? []),
    ]);
    let dispatched = '';
    const heard: string[] = [];
    const props = Object.fromEntries(
      [...events].map((event) => {
        const prop = `on${event[0]?.toUpperCase()}${event.slice(1)}`;
        return [prop, () => heard.push(`${prop} ← ${dispatched}`)];
      }),
    );
    const { container } = render(createElement(Wrapper, props));
    const element = container.firstElementChild;
    expect(element?.localName).toBe(expected.tagName);
    for (const event of events) {
      dispatched = event;
      element?.dispatchEvent(new CustomEvent(event));
    }
    expect(heard.sort()).toEqual(
      Object.entries(expected.events)
        .map(([prop, event]) => `${prop} ← ${event}`)
        .sort(),
    );
  });
});
