/*
 * Drives the scanner code without a camera: the mapping of getUserMedia failures, the browser
 * scanner's life from opening to release, the on-demand wrapper, and the ZXing reader on drawn
 * codes. Hand-made streams, device objects and loaders are passed in through the constructors, so
 * a scan runs through the real view in the test's DOM and is ended by a click or a key press. The
 * reader tests use the library's real WebAssembly instead, with its writer producing the pixels to
 * decode.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import frTable from '../../../public/assets/i18n/fr.json';
import arTable from '../../../public/assets/i18n/ar.json';
import { textAtKey, type SpokenTexts, type StringsTable } from '../strings/types';
import { isUnavailable, UnavailableError } from '../unavailable';
import { OnDemandBarcodeScanner } from './on-demand';
import {
  CAMERA_DENIED,
  CAMERA_FAILED,
  SCANNER_MODULE_MISSING,
  ScannerError,
  scanned,
  type BarcodeScanner,
} from './types';
import { cameraFailure, WebBarcodeScanner } from './web';
import { loadZxingDecoder, type Frame } from './zxing';

/**
 * Gives this ES module a `require.resolve`, used below to find the .wasm files inside the
 * installed package and read them from disk.
 */
const require = createRequire(import.meta.url);

/**
 * One track object stands behind both getters, so the `stopped` flag shows whether the scan
 * released the very track it was given.
 */
function fakeStream() {
  const track = {
    stopped: false,
    stop() {
      this.stopped = true;
    },
    addEventListener: vi.fn(),
  };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

function mediaDevices(getUserMedia: () => Promise<MediaStream>): () => MediaDevices {
  return () => ({ getUserMedia }) as unknown as MediaDevices;
}

/**
 * `cameraFailure` decides on `name` alone, so a plain Error with its name overwritten is enough to
 * play a browser's DOMException.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/** The texts of a shipped strings file as the language service hands them over, French behind. */
const spokenIn = (table: StringsTable): SpokenTexts => ({
  // A key missing from the table falls back to French, and one missing there too comes out as the
  // key itself.
  text: (key) => textAtKey(table, key) ?? textAtKey(frTable, key) ?? key,
});
const french = spokenIn(frTable);
const arabic = spokenIn(arTable);

/** The camera view's button, once the view is up. */
const cancelButton = (text: string) =>
  vi.waitFor(() => {
    // Throwing while the button is absent is what makes `waitFor` try again; returning undefined
    // would end the wait at once.
    const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);
    if (!button) throw new Error(`no "${text}" button yet`);
    return button;
  });

describe('cameraFailure', () => {
  it.each([
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotSupportedError', 'unavailable'],
    ['NotAllowedError', CAMERA_DENIED],
    ['SecurityError', CAMERA_DENIED],
    ['NotReadableError', CAMERA_FAILED],
    ['AbortError', CAMERA_FAILED],
  ] as const)('%s becomes %j', (name, expected) => {
    const failure = cameraFailure(domError(name));
    // 'unavailable' is only a marker in the table above, since that outcome is another error class
    // with no strings key to compare.
    if (expected === 'unavailable') expect(isUnavailable(failure)).toBe(true);
    else
      expect(failure).toEqual(
        expect.objectContaining({
          name: 'ScannerError',
          message: expected.message,
          textKey: expected.textKey,
        }),
      );
  });
});

describe('WebBarcodeScanner', () => {
  beforeEach(() => {
    // Opening the view awaits `play()`, and a rejection there would end the scan as CAMERA_FAILED
    // before any button could be used.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A test that fails halfway can leave its view in the page, where the next test's button
    // search would find it.
    document.body.innerHTML = '';
  });

  it('is not available without the browser’s camera interface', async () => {
    const scanner = new WebBarcodeScanner({
      mediaDevices: () => undefined,
      loadDecoder: async () => async () => undefined,
    });
    await expect(scanner.scan(french)).rejects.toBeInstanceOf(UnavailableError);
  });

  it('tells a refused camera apart from a missing one', async () => {
    const refused = new WebBarcodeScanner({
      mediaDevices: mediaDevices(() => Promise.reject(domError('NotAllowedError'))),
      loadDecoder: async () => async () => undefined,
    });
    await expect(refused.scan(french)).rejects.toEqual(new ScannerError(CAMERA_DENIED));
    const none = new WebBarcodeScanner({
      mediaDevices: mediaDevices(() => Promise.reject(domError('NotFoundError'))),
      loadDecoder: async () => async () => undefined,
    });
    await expect(none.scan(french)).rejects.toBeInstanceOf(UnavailableError);
  });

  it('completes as cancelled when the user taps the cancel button, and releases the camera', async () => {
    const { track, stream } = fakeStream();
    const scanner = new WebBarcodeScanner({
      mediaDevices: mediaDevices(async () => stream),
      loadDecoder: async () => async () => undefined,
    });
    const scan = scanner.scan(french);
    const cancel = await cancelButton('Annuler');
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    cancel.click();
    await expect(scan).resolves.toEqual({ cancelled: true });
    // The tracks are stopped and the view removed in a `finally` inside the scan, so both have
    // happened by the time the promise settles and need no further wait.
    expect(track.stopped).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('speaks the language chosen since the last scan: name, hint and button, none left in French', async () => {
    const { stream } = fakeStream();
    const scanner = new WebBarcodeScanner({
      mediaDevices: mediaDevices(async () => stream),
      loadDecoder: async () => async () => undefined,
    });
    // Looked up afresh at each call, because each scan that gets its camera builds a new view.
    const view = () => document.querySelector('[role="dialog"]') as HTMLElement;
    const first = scanner.scan(french);
    (await cancelButton('Annuler')).click();
    // The first scan has to be over before the next starts: while one is under way, `scan` hands
    // back its promise and the Arabic texts would be ignored.
    await first;

    const second = scanner.scan(arabic);
    const cancel = await cancelButton(arTable.COMMON.CANCEL);
    expect(view().getAttribute('aria-label')).toBe(arTable.SCANNER.LABEL);
    expect(view().textContent).toBe(`${arTable.SCANNER.HINT}${arTable.COMMON.CANCEL}`);
    cancel.click();
    await expect(second).resolves.toEqual({ cancelled: true });
  });

  it('fails with the reader module’s failure when the reader does not load, releasing the camera, and loads it again next time', async () => {
    const { track, stream } = fakeStream();
    const notLoaded = new Error('wasm not found');
    // Only the first load fails; later ones give a reader that finds no code, so the second scan
    // goes on until it is cancelled.
    const loadDecoder = vi
      .fn()
      .mockRejectedValueOnce(notLoaded)
      .mockResolvedValue(async () => undefined);
    // The same scanner serves both scans, because the failed load is forgotten inside the
    // instance.
    const scanner = new WebBarcodeScanner({ mediaDevices: mediaDevices(async () => stream), loadDecoder });
    const failure: unknown = await scanner.scan(french).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ScannerError);
    expect(failure).toMatchObject({ textKey: SCANNER_MODULE_MISSING.textKey, cause: notLoaded });
    expect(track.stopped).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    const again = scanner.scan(french);
    // The loader is called before the camera is asked for, so the count can reach 2 while there is
    // still no view.
    await vi.waitFor(() => expect(loadDecoder).toHaveBeenCalledTimes(2));
    // Escape closes the view the user sees: it has to be up first.
    await cancelButton('Annuler');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(again).resolves.toEqual({ cancelled: true });
  });
});

describe('OnDemandBarcodeScanner', () => {
  it('loads the scanner once, and every scan goes to that one scanner', async () => {
    const inner = { scan: vi.fn(async () => scanned('EE100200301MA')) } satisfies BarcodeScanner;
    const load = vi.fn(async () => inner);
    const scanner = new OnDemandBarcodeScanner(load);
    // Both scans start before the load settles, so they share one pending promise; the third below
    // finds it already fulfilled.
    const outcomes = await Promise.all([scanner.scan(french), scanner.scan(arabic)]);
    await scanner.scan(french);
    expect(outcomes).toEqual([scanned('EE100200301MA'), scanned('EE100200301MA')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.scan.mock.calls).toEqual([[french], [arabic], [french]]);
  });

  it('tells a scanner that did not arrive in its own words, and fetches it again at the next scan', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Promise<BarcodeScanner>>()
      .mockRejectedValueOnce(lost)
      .mockResolvedValueOnce({ scan: async () => ({ cancelled: true }) });
    const scanner = new OnDemandBarcodeScanner(load);
    await expect(scanner.scan(french)).rejects.toEqual(
      new ScannerError(SCANNER_MODULE_MISSING, { cause: lost }),
    );
    // The failed load is dropped before its rejection reaches the caller, so a retry made straight
    // after it calls the loader again.
    await expect(scanner.scan(french)).resolves.toEqual({ cancelled: true });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('ZXing reader', () => {
  // The writer half of the same library draws codes to read back.
  async function draw(text: string, format: 'Code128' | 'QRCode'): Promise<Frame> {
    const writer = await import('zxing-wasm/writer');
    // The bytes are supplied from disk, so the writer has no need to fetch its .wasm file.
    await writer.prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
          .buffer as ArrayBuffer,
      },
      fireImmediately: true,
    });
    const { symbol, error } = await writer.writeBarcode(text, { format });
    expect(error).toBe('');
    const scale = 3;
    // Three pixels per module plus a 20-pixel white margin on either side: a symbol 21 modules
    // wide gives 21 * 3 + 40 = 103 pixels.
    const width = symbol.width * scale + 40;
    // A linear code is stretched to at least 40 modules, so a symbol one row high becomes 40 * 3 +
    // 40 = 160 pixels.
    const height = Math.max(symbol.height, format === 'Code128' ? 40 : symbol.height) * scale + 40;
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Maps a pixel back to its module: x = 20 to 22 gives 0, 23 gives 1, and 19 gives -1,
        // which falls in the margin.
        const mx = Math.floor((x - 20) / scale);
        // Row 0 is repeated down the whole height for Code128, which is why `inside` also has to
        // test y against the margins.
        const my = format === 'Code128' ? 0 : Math.floor((y - 20) / scale);
        const inside =
          mx >= 0 && mx < symbol.width && my >= 0 && my < symbol.height && y >= 20 && y < height - 20;
        const value = inside ? (symbol.data[my * symbol.width + mx] ?? 255) : 255;
        // The end index is exclusive, so red, green and blue are written and the alpha byte keeps
        // the 255 it was filled with.
        data.fill(value, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
    return { width, height, data };
  }

  it.each([
    ['EE100200301MA', 'Code128'],
    ['CP204518763MA', 'QRCode'],
  ] as const)('reads %s from a drawn %s', async (text, format) => {
    const decode = await loadZxingDecoder({
      wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
    });
    // The reader is not told which format to expect; it tries its whole list on both drawings.
    await expect(decode(await draw(text, format))).resolves.toBe(text);
  });

  it('finds nothing in a blank frame', async () => {
    const decode = await loadZxingDecoder({
      wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
    });
    // 64 * 64 * 4 bytes of 255 make an opaque white square, for which the reader gives undefined
    // rather than an empty text or an error.
    await expect(
      decode({ width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(255) }),
    ).resolves.toBeUndefined();
  });
});
