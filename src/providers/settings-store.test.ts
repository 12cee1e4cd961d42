/*
 * Runs the settings store over a LocalStore on an in-memory backend, so that both ends can be
 * checked. A case seeds the backend with a raw value under "_settings", calls load, get or set,
 * then compares what the store answers with what peek shows or how many writes were counted.
 * Setting failReads or failWrites makes the backend fail until the field is null again.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import { LocalStore } from './local-store';
import { SettingsStore } from './settings-store';

function setup(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  const settings = new SettingsStore(new LocalStore(backend));
  return { backend, settings };
}

describe('SettingsStore.load', () => {
  it('writes the defaults on a new installation, where visitedTutorial reads as nothing', async () => {
    const { backend, settings } = setup();
    await settings.load();
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 10000 });
    expect(await settings.get('visitedTutorial')).toBeUndefined();
  });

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
    // The record held in memory and the one written back are separate copies, so both are checked.
    expect(await settings.get('httpRequestTimeout')).toEqual(expected.httpRequestTimeout);
  });

  it('writes the record back even when nothing was added', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 10000 } });
    await settings.load();
    expect(backend.writes).toBe(1);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'settings'],
    ['a number', 42],
  ])('starts again from the defaults when the stored value is %s', async (_label, stored) => {
    const { backend, settings } = setup({ _settings: stored });
    await settings.load();
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 10000 });
  });

  it('reads and writes back the record once, however many ask, and answers from memory after', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 3000 } });
    // The three calls start before any has finished and share the one promise kept in `loading`; a
    // read for each would also write back three times.
    await Promise.all([settings.load(), settings.get('httpRequestTimeout'), settings.load()]);
    // Changes the stored record behind the store's back: a second read would answer 60000 instead
    // of 3000.
    backend.values.set('_settings', { httpRequestTimeout: 60000 });
    await settings.load();
    expect(await settings.get('httpRequestTimeout')).toBe(3000);
    expect(backend.writes).toBe(1);
  });

  it.each([
    ['the store cannot be read', (backend: MemoryBackend) => (backend.failReads = new Error('locked'))],
    [
      'the record cannot be written back',
      (backend: MemoryBackend) => (backend.failWrites = new Error('full')),
    ],
  ])('fails, reads as well, when %s, and tries again at the next call', async (_label, breakIt) => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 3000 } });
    breakIt(backend);
    // With failWrites the read itself succeeds, but load still fails because the write-back is
    // part of it.
    await expect(settings.load()).rejects.toThrow();
    // The failed load has cleared `loading`, so this get starts a load of its own, which fails
    // while the fault lasts.
    await expect(settings.get('httpRequestTimeout')).rejects.toThrow();
    backend.failReads = null;
    backend.failWrites = null;
    expect(await settings.get('httpRequestTimeout')).toBe(3000);
  });
});

describe('SettingsStore.set', () => {
  it('loads first when nothing has, and writes the whole record', async () => {
    const { backend, settings } = setup({ _settings: { visitedTutorial: false, language: 'ar' } });
    await settings.set('visitedTutorial', true);
    expect(backend.peek('_settings')).toEqual({
      visitedTutorial: true,
      language: 'ar',
      httpRequestTimeout: 10000,
    });
    expect(await settings.get('visitedTutorial')).toBe(true);
  });

  it('keeps every change of several made at once', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: 3000 } });
    // Each set changes the shared record before copying it, and the writes are queued: the first
    // copy still lacks language, the second holds both changes and is written last.
    await Promise.all([
      settings.set('visitedTutorial', true),
      settings.load(),
      settings.set('language', 'ar'),
    ]);
    expect(backend.peek('_settings')).toEqual({
      httpRequestTimeout: 3000,
      visitedTutorial: true,
      language: 'ar',
    });
  });

  it('fails when its write fails, and the next change is written with it', async () => {
    const { backend, settings } = setup();
    // Loads while writes still work; otherwise set would fail in the load's write-back, before
    // 'ar' reached the record in memory.
    await settings.load();
    backend.failWrites = new Error('disk full');
    await expect(settings.set('language', 'ar')).rejects.toThrow('disk full');
    backend.failWrites = null;
    // The failed change stays in memory, and the queue goes on after a failure, so this write
    // carries 'ar' too.
    await settings.set('visitedTutorial', true);
    expect(backend.peek('_settings')).toMatchObject({ language: 'ar', visitedTutorial: true });
  });
});
