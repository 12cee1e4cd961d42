/*
 * Checks how a written phone number becomes a `tel:` address and how the two diallers hand it off.
 * The tables call telAddress directly, while the last two tests go through WebDialler and
 * NativeDialler, with an array and a FakeLauncher recording what gets out. Both diallers convert
 * the number before handing it off, so a refused one must leave no trace in either record.
 */
import { describe, expect, it } from 'vitest';
import { FakeLauncher } from '../launcher/fake';
import { UnavailableError } from '../unavailable';
import { NativeDialler } from './native';
import { CallUnavailableError, InvalidPhoneNumberError, telAddress } from './types';
import { WebDialler } from './web';

describe('dialler', () => {
  // A numeric 522480120 goes through String(), so no leading zero is added. '06+61' is refused
  // because a "+" counts only before the first digit.
  it.each([
    ['0801 00 11 22', 'tel:0801001122'],
    [522480120, 'tel:522480120'],
    ['+212 5 22 48 01 20', 'tel:+212522480120'],
    ['05.22.48.01.20', 'tel:0522480120'],
    ['tel:+212661000000', 'tel:+212661000000'],
    ['(0522) 48-01-20', 'tel:0522480120'],
    ['0522 48 01 20 / 21', undefined],
    ['<a href="javascript:alert(1)">0661 23 45 67</a>', undefined],
    ['sms:0661234567?body=x', undefined],
    ['0661 23 45 67 poste 12', undefined],
    ['06+61', undefined],
    ['javascript:alert()', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    ['0537 / 0538', undefined],
    ['1-800-EVIL', undefined],
    ['TEL: 0522 48 01 20', 'tel:0522480120'],
  ])('%j is handed off as %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });

  // Long runs of blanks once made the check backtrack, for seconds on each tap.
  it.each([
    ['"tel:" and 60,000 spaces', undefined, `tel:${' '.repeat(60_000)}`],
    ['"tel:", 60,000 spaces and a letter', undefined, `tel:${' '.repeat(60_000)}x`],
    ['"tel:", 60,000 spaces and digits', 'tel:0522', `tel:${' '.repeat(60_000)}0522`],
    ['a digit, 30,000 blank-hyphen pairs and a slash', undefined, `0${' -'.repeat(30_000)}/`],
  ])('%s is handed off as %j', (_label, expected, number) => {
    // The title's %s and %j take the first two values, which keeps the huge third one out of the
    // test name.
    expect(telAddress(number)).toBe(expected);
  });

  it('hands off the tel: address, and refuses a number without digits', async () => {
    const opened: string[] = [];
    const dialler = new WebDialler((url) => opened.push(url));
    await dialler.call('0522 48 01 20');
    await expect(dialler.call('Standard')).rejects.toBeInstanceOf(InvalidPhoneNumberError);
    // One entry also proves that 'Standard' threw before navigating.
    expect(opened).toEqual(['tel:0522480120']);
  });

  it('on the phones hands the tel: address to the launcher; no dialler is CallUnavailableError', async () => {
    const launcher = new FakeLauncher();
    const dialler = new NativeDialler(launcher);
    await dialler.call('0522 48 01 20');
    await expect(dialler.call('Standard')).rejects.toBeInstanceOf(InvalidPhoneNumberError);
    expect(launcher.opened).toEqual(['tel:0522480120']);

    launcher.failWith = new UnavailableError('An application for tel:');
    // Kept in a variable so that both assertions examine the same rejection, its class and then
    // its text.
    const refused = dialler.call('0522 48 01 20');
    await expect(refused).rejects.toBeInstanceOf(CallUnavailableError);
    await expect(refused).rejects.toThrow('Impossible d’ouvrir le téléphone pour appeler ce numéro.');
    // Not an unavailability, so NativeDialler must rethrow it unchanged.
    launcher.failWith = new Error('Activity not found');
    await expect(dialler.call('0522 48 01 20')).rejects.toThrow('Activity not found');
  });
});
