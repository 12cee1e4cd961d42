/*
 * Checks how the request time limit comes out of the stored settings, over a store kept in memory.
 * One group calls the read directly and looks at what it logs and returns; the other watches the
 * limit held by the object that makes that read when it is constructed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { readRequestTimeout, RequestTimeout } from './request-timeout';
import { SettingsStore } from './settings-store';

function setup(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  const settings = new SettingsStore(new LocalStore(backend));
  return { backend, settings };
}

describe('readRequestTimeout', () => {
  it('logs and returns the stored value', async () => {
    const { settings } = setup({ _settings: { httpRequestTimeout: 4200 } });
    const logger = new MemoryLogger();
    expect(await readRequestTimeout(settings, (label, ...d) => logger.log(label, ...d))).toBe(4200);
    expect(logger.lines).toEqual([{ label: 'httpRequestTimeout', details: [4200] }]);
  });

  it('logs "err" and gives nothing when the store fails', async () => {
    const { backend, settings } = setup();
    backend.failReads = new Error('locked');
    const logger = new MemoryLogger();
    expect(await readRequestTimeout(settings, (label, ...d) => logger.log(label, ...d))).toBeUndefined();
    // The failed read throws before the value is logged, so the error's line stands alone.
    expect(logger.labels()).toEqual(['err']);
  });
});

describe('RequestTimeout', () => {
  it('reads the setting once, whoever asks for it', async () => {
    const { backend, settings } = setup({ _settings: { httpRequestTimeout: '4200' } });
    const logger = new MemoryLogger();
    const timeout = new RequestTimeout(settings, logger);
    // Nothing has been awaited yet, so the default still holds; the stored text '4200' becomes the
    // number 4200 once `ready` completes.
    expect(timeout.ms).toBe(10000);
    await timeout.ready;
    expect(timeout.ms).toBe(4200);
    // A later write leaves the limit at 4200, because awaiting `ready` again starts no second
    // read.
    backend.values.set('_settings', { httpRequestTimeout: 60000 });
    await timeout.ready;
    expect(timeout.ms).toBe(4200);
    expect(logger.lines.filter((line) => line.label === 'httpRequestTimeout')).toHaveLength(1);
  });
});
