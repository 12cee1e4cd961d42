/*
 * Drives the web share sheet with navigators that have only the parts a case gives them. The
 * browser helper builds the navigator along with two lists, one of share calls and one of copied
 * texts, so a case can check the outcome together with the route that led to it.
 */
import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../unavailable';
import type { ShareOutcome } from './types';
import { WebShareSheet, type ShareNavigator } from './web';

const REQUEST = {
  title: 'Suivi du colis CP204518763MA',
  text: 'Suivi du colis CP204518763MA :',
  url: 'https://suivi.example.ma/tabs/home/tracking-details/CP204518763MA',
};

const named = (name: string) => Object.assign(new Error(name), { name });

interface BrowserOptions {
  share?: () => Promise<void>;
  canShare?: boolean;
  clipboard?: 'works' | 'fails';
}

function browser(options: BrowserOptions) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const nav: ShareNavigator = {};
  if (options.share) {
    const answer = options.share;
    nav.share = async (data: ShareData): Promise<void> => {
      // Recorded before the answer, so a share that is then refused or cancelled still counts as
      // tried.
      shared.push(data);
      await answer();
    };
  }
  // Left off unless a case sets it: the sheet takes a missing canShare as a yes.
  if (options.canShare !== undefined) nav.canShare = () => options.canShare ?? true;
  if (options.clipboard) {
    const works = options.clipboard === 'works';
    nav.clipboard = {
      writeText: async (text: string) => {
        if (!works) throw named('NotAllowedError');
        copied.push(text);
      },
    };
  }
  return { sheet: new WebShareSheet(() => nav), shared, copied };
}

/**
 * The two numbers are the expected share calls and clipboard writes. A NotAllowedError gives 1 and
 * 1: the sheet was tried, then the address copied.
 */
const CASES: [string, BrowserOptions, ShareOutcome, number, number][] = [
  ['the share sheet takes it', { share: async () => undefined, clipboard: 'works' }, 'shared', 1, 0],
  [
    'the user closes the sheet',
    { share: () => Promise.reject(named('AbortError')), clipboard: 'works' },
    'cancelled',
    1,
    0,
  ],
  [
    'the browser refuses this share',
    { share: () => Promise.reject(named('NotAllowedError')), clipboard: 'works' },
    'copied',
    1,
    1,
  ],
  [
    'the browser cannot share this',
    { share: async () => undefined, canShare: false, clipboard: 'works' },
    'copied',
    0,
    1,
  ],
  ['there is no share sheet', { clipboard: 'works' }, 'copied', 0, 1],
];

describe('web share sheet', () => {
  it.each(CASES)('when %s the outcome is "%s"', async (_case, options, outcome, shares, copies) => {
    const { sheet, shared, copied } = browser(options);
    await expect(sheet.share(REQUEST)).resolves.toBe(outcome);
    expect(shared).toEqual(Array(shares).fill(REQUEST));
    expect(copied).toEqual(Array(copies).fill(REQUEST.url));
  });

  it.each<[string, BrowserOptions]>([
    ['no clipboard either', {}],
    ['a clipboard that refuses', { clipboard: 'fails' }],
  ])('is unavailable with no share sheet and %s', async (_case, options) => {
    const { sheet } = browser(options);
    // Turns the rejection into a value, so that isUnavailable can judge it.
    const failure = await sheet.share(REQUEST).catch((err: unknown) => err);
    expect(isUnavailable(failure)).toBe(true);
  });
});
