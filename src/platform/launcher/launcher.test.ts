/*
 * Checks which addresses may be handed to the system, first on launchableAddress alone, then
 * through WebLauncher. The launcher gets a recording function in place of its real link, so
 * nothing is opened.
 */
import { describe, expect, it } from 'vitest';
import { launchableAddress, LauncherRefusedError } from './types';
import { WebLauncher } from './web';

describe('launcher', () => {
  // Schemes are compared in lower case but the address comes back as written, hence the unchanged
  // "TEL:". A bare number has no scheme and is refused.
  it.each([
    ['geo:?q=33.998104,-6.851372', 'geo:?q=33.998104,-6.851372'],
    ['maps:?q=1,2', 'maps:?q=1,2'],
    ['TEL:+212537771240', 'TEL:+212537771240'],
    ['https://www.example.ma', 'https://www.example.ma'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['0537771240', undefined],
    [undefined, undefined],
  ])('%j is handed over as %j', (url, expected) => {
    expect(launchableAddress(url)).toBe(expected);
  });

  it('in a browser follows the address as a link, and refuses the others', async () => {
    const followed: string[] = [];
    const launcher = new WebLauncher((url) => followed.push(url));
    await launcher.open('tel:+212537771240');
    await expect(launcher.open('javascript:alert(1)')).rejects.toBeInstanceOf(LauncherRefusedError);
    // Only the accepted address is recorded: the refusal comes before the follow function is
    // called.
    expect(followed).toEqual(['tel:+212537771240']);
  });
});
