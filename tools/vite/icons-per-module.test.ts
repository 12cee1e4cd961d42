/*
 * Checks the two text steps that give an icon a module of its own: rewriting the imports in a
 * module's code, and reading the icons' values out of the ionicons source. Both functions are
 * called directly on short strings, so no build runs. Results are compared character by character,
 * down to quotes, spaces and newlines.
 */
import { describe, expect, it } from 'vitest';
import { iconExports, importIconsOneByOne } from './icons-per-module';

describe('importIconsOneByOne', () => {
  it.each([
    [
      'one icon',
      "import { search } from 'ionicons/icons';",
      "import { search } from 'virtual:ionicon/search';",
    ],
    [
      'several, one renamed, double quotes',
      'import { call as callIcon, location } from "ionicons/icons"',
      "import { call as callIcon } from 'virtual:ionicon/call'; import { location } from 'virtual:ionicon/location';",
    ],
    [
      'over several lines, with a trailing comma: the lines after keep their numbers',
      "import {\n  chevronDown,\n  chevronUp,\n} from 'ionicons/icons';\nconst x = 1;",
      "import { chevronDown } from 'virtual:ionicon/chevronDown'; import { chevronUp } from 'virtual:ionicon/chevronUp';\n\n\n\nconst x = 1;",
    ],
  ])('%s', (_case, code, expected) => {
    expect(importIconsOneByOne(code)).toBe(expected);
  });

  it('leaves the rest of the module as it was', () => {
    const code =
      "import { IonIcon } from '@ionic/react';\nimport { play } from 'ionicons/icons';\nexport const a = play;";
    expect(importIconsOneByOne(code)).toBe(
      "import { IonIcon } from '@ionic/react';\nimport { play } from 'virtual:ionicon/play';\nexport const a = play;",
    );
  });

  it.each([
    ['no icons', "import { IonIcon } from '@ionic/react';"],
    ["ionicons' elements", "import { defineCustomElement } from 'ionicons/components/ion-icon.js';"],
  ])('changes nothing in a module that imports %s', (_case, code) => {
    // `undefined` rather than the same text means "unchanged"; the plugin's transform turns it
    // into null.
    expect(importIconsOneByOne(code)).toBeUndefined();
  });
});

describe('iconExports', () => {
  it("reads each icon's value as ionicons writes it, with or without a semicolon", () => {
    const source = [
      '/* Ionicons, ES Modules */',
      '',
      `export const add = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>"`,
      `export const addCircle = "data:image/svg+xml;utf8,<svg class='ionicon'></svg>";`,
    ].join('\n');
    // Values keep their double quotes, because `load` pastes them unaltered into `export const`;
    // the semicolon stays out.
    expect(Object.fromEntries(iconExports(source))).toEqual({
      add: `"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>"`,
      addCircle: `"data:image/svg+xml;utf8,<svg class='ionicon'></svg>"`,
    });
  });
});
