import type { ReaderOptions } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** A frame of the camera, as a canvas gives it (RGBA, 4 bytes a pixel). */
export interface Frame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Reads the first code in a frame; undefined when there is none. */
export type FrameDecoder = (frame: Frame) => Promise<string | undefined>;

/** The codes parcels carry: linear labels, and the 2-D codes of receipts and apps. */
const READER_OPTIONS: ReaderOptions = {
  formats: ['Code128', 'Code39', 'Code93', 'EAN-13', 'ITF', 'QRCode', 'DataMatrix', 'PDF417', 'Aztec'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
};

export interface DecoderSource {
  /** The reader's WebAssembly bytes; without them the file shipped with the app is fetched. */
  wasmBinary?: ArrayBuffer | Uint8Array;
}

/**
 * ZXing's reader, compiled to WebAssembly. Its code and its .wasm file are part of the
 * application's own build (never the library's default CDN), so scanning works offline
 * and runs only code that shipped with the app.
 */
export async function loadZxingDecoder(source: DecoderSource = {}): Promise<FrameDecoder> {
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
      ...(source.wasmBinary ? { wasmBinary: source.wasmBinary as ArrayBuffer } : {}),
    },
    fireImmediately: true,
  });
  return async (frame) => {
    const results = await zxing.readBarcodes(frame as ImageData, READER_OPTIONS);
    return results.find((r) => r.isValid && r.text !== '')?.text;
  };
}
