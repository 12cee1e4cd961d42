/*
 * Pins down how `SettingsStore` keeps a single record under `_settings`: how `load` completes it
 * with the defaults, and how later reads and writes treat the stored record and the in-memory one.
 * The two can differ, so many tests look at both, through `backend.peek` and `allSettings`.
 * Changing a single value needs an earlier `load`, and operations started together must not undo
 * one another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import { LocalStore } from './local-store';
import { SettingsStore } from './settings-store';

/**
 * The single default, 10000, differs from the time-outs most tests store, which shows whether a
 * value was kept or filled in.
 */
function setup(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  const settings = new SettingsStore(new LocalStore(backend), { httpRequestTimeout: 10000 });
  return { backend, settings };
}

describe('SettingsStore.load', () => {
  it('writes the defaults on a new installation, where visitedTutorial reads as nothing', async () => {
    const { backend, settings } = setup();
    await settings.load();
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 10000 });
    expect(await settings.getValue('visitedTutorial')).toBeUndefined();
    expect(settings.allSettings).toEqual({ httpRequestTimeout: 10000 });
  });

  // A default is added only when its name is missing. Zero, null and unusable text therefore stay
  // as stored; making a usable time-out of them is left to `usableTimeout`.
  it.each([
    [
      'a record without the time-out gains it',
      { visitedTutorial: true },
      { visitedTutorial: true, httpRequestTimeout: 10000 },
    ],
    ['a stored time-out survives', { httpRequestTimeout: 2500 }, { httpRequestTimeout: 2500 }],
    ['a stored zero stays (presence, not truthiness)', { httpRequestTimeout: 0 }, { httpRequestTimeout: 0 }],
    ['a stored null stays', { httpRequestTimeout: null, x: false }, { httpRequestTimeout: null, x: false }],
    ['a stored text stays as stored', { httpRequestTimeout: 'soon' }, { httpRequestTimeout: 'soon' }],
  ])('merges by presence of the name: %s', async (_label, stored, expected) => {
    const { backend, settings } = setup({ _settings: stored });
    await settings.load();
    expect(backend.peek('_settings')).toEqual(expected);
    expect(settings.allSettings).toEqual(expected);
  });

  it('writes the record back even when nothing was added', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 10000 } });
    await settings.load();
    // The planted record is already complete, so this one write comes from `load` itself and not
    // from an added default.
    expect(backend.writes).toBe(1);
  });

  // None of these can hold named settings, so nothing of them is merged and the defaults replace
  // the whole value.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'settings'],
    ['a number', 42],
  ])('starts again from the defaults when the stored value is %s', async (_label, stored) => {
    const { backend, settings } = setup({ _settings: stored });
    await settings.load();
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 10000 });
  });

  it('fails when the write fails', async () => {
    const { backend, settings } = setup();
    backend.failWrites = new Error('disk full');
    await expect(settings.load()).rejects.toThrow('disk full');
  });
});

describe('SettingsStore reads and writes', () => {
  // `setAll` changes the store but not the loaded record: after it, `getValue` gives 1234 while
  // `allSettings` still shows 10000.
  it('getValue reads the store afresh, not the in-memory copy', async () => {
    const { settings } = setup({ _settings: { httpRequestTimeout: 10000 } });
    await settings.load();
    await settings.setAll({ httpRequestTimeout: 1234 });
    expect(await settings.getValue('httpRequestTimeout')).toBe(1234);
    expect(settings.allSettings).toEqual({ httpRequestTimeout: 10000 });
  });

  // No record at all is a failure, whereas a record that merely lacks the name gives undefined, as
  // in the new installation above.
  it('getValue fails when no record is stored', async () => {
    const { settings } = setup();
    await expect(settings.getValue('visitedTutorial')).rejects.toThrow();
  });

  // Before a load there is no in-memory record to add the value to. Afterwards the 3000 read from
  // the store is written back along with the new mark.
  it('setValue fails before the first load, and writes the whole record after it', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 3000 } });
    await expect(settings.setValue('visitedTutorial', true)).rejects.toThrow();
    await settings.load();
    await settings.setValue('visitedTutorial', true);
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 3000, visitedTutorial: true });
  });

  it('merge overwrites fields of the in-memory record and saves', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 3000, a: 1 } });
    await settings.load();
    await settings.merge({ a: 2, b: 3 });
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 3000, a: 2, b: 3 });
  });

  it('keeps a value set while a load runs beside it, as at start', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 3000 } });
    // This first load lets `setValue` succeed at all. The danger comes next: a second load that
    // read the record before the mark was added and wrote it back after would erase the mark.
    await settings.load();
    // A service's load beside the tutorial's mark: the load does not write the mark away.
    await Promise.all([settings.load(), settings.setValue('visitedTutorial', true)]);
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 3000, visitedTutorial: true });
    expect(await settings.getValue('visitedTutorial')).toBe(true);
  });

  it('goes on with the next operation after one that failed', async () => {
    const { backend, settings } = setup();
    await settings.load();
    backend.failWrites = new Error('disk full');
    await expect(settings.setValue('a', 1)).rejects.toThrow('disk full');
    // Writes work again from here. The failed `setValue` had already changed the in-memory record,
    // so saving `b` also stores `a: 1`: a rejected write is not rolled back.
    backend.failWrites = null;
    await settings.setValue('b', 2);
    expect(backend.peek('_settings')).toMatchObject({ a: 1, b: 2 });
  });
});
