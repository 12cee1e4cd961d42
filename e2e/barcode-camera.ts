import { chromium, type Page, type TestInfo } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a Y4M video of one printed barcode, for Chromium's fake camera
 * (--use-file-for-fake-video-capture). The code is drawn by ZXing's writer, black on
 * white, three pixels a module, in the middle of the frame.
 */
export async function writeBarcodeVideo(
  text: string,
  format: 'Code128' | 'QRCode' = 'Code128',
): Promise<string> {
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({
    overrides: { wasmBinary: wasmBinary.buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const { symbol, error } = await writeBarcode(text, { format });
  if (error) throw new Error(`Cannot draw ${text} as ${format}: ${error}`);

  const scale = 3;
  const linear = symbol.height <= 1 || format === 'Code128';
  const drawnWidth = symbol.width * scale;
  const drawnHeight = linear ? 180 : symbol.height * scale;
  if (drawnWidth > WIDTH || drawnHeight > HEIGHT) throw new Error(`${text} does not fit in the frame`);
  const left = Math.floor((WIDTH - drawnWidth) / 2);
  const top = Math.floor((HEIGHT - drawnHeight) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < drawnHeight; y++) {
    const row = linear ? 0 : Math.floor(y / scale);
    for (let x = 0; x < drawnWidth; x++) {
      const value = symbol.data[row * symbol.width + Math.floor(x / scale)] ?? 255;
      // Limited-range luma, as cameras send it: 16 for black, 235 for white.
      luma[(top + y) * WIDTH + left + x] = value < 128 ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);

  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'barcode-camera-')), `${text}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
  return file;
}

/** Chromium's switches for a camera that films `videoFile`, granted without a prompt. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
    '--use-fake-ui-for-media-stream',
  ];
}

/**
 * A page in a browser of its own whose camera films `text` as a barcode, for the test to use;
 * the browser is closed when `run` ends.
 */
export async function withBarcodeCamera(
  text: string,
  testInfo: TestInfo,
  baseURL: string | undefined,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const video = await writeBarcodeVideo(text);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...fakeCameraArgs(video)],
  });
  try {
    const context = await browser.newContext({ ...testInfo.project.use, baseURL, permissions: ['camera'] });
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}
