import type { SpokenTexts } from '../strings/types';
import { UnavailableError } from '../unavailable';
import {
  CAMERA_DENIED,
  CAMERA_FAILED,
  SCAN_CANCELLED,
  scanned,
  ScannerError,
  type BarcodeScanner,
  type ScanOutcome,
} from './types';
import type { Frame, FrameDecoder } from './zxing';
import { scannerPart } from './on-demand';

/** The strings keys of the camera view's texts: its name, the hint under the frame, its button. */
export const SCAN_VIEW_KEYS = {
  label: 'SCANNER.LABEL',
  hint: 'SCANNER.HINT',
  cancel: 'COMMON.CANCEL',
} as const;
type ScanViewTexts = Record<keyof typeof SCAN_VIEW_KEYS, string>;

/** The camera view's texts in the language spoken when the scan opens. */
function viewTexts(spoken: SpokenTexts): ScanViewTexts {
  return {
    label: spoken.text(SCAN_VIEW_KEYS.label),
    hint: spoken.text(SCAN_VIEW_KEYS.hint),
    cancel: spoken.text(SCAN_VIEW_KEYS.cancel),
  };
}

/** Above Ionic's overlays (alerts, loading) and the menu; the scanner covers everything. */
const OVERLAY_Z_INDEX = '40000';
/** The hardware back button closes the scanner before anything else hears it. */
const BACK_BUTTON_PRIORITY = 1000;
/** Frames are downscaled to this many pixels on their longer side before decoding. */
const MAX_FRAME_SIDE = 1280;

/**
 * What a refused getUserMedia means. No camera, or none that fits, is "not available on
 * this device"; a refusal by the user or the browser is told to the user; anything else
 * is the camera failing.
 */
export function cameraFailure(err: unknown): Error {
  const name = (err as { name?: unknown } | null)?.name;
  switch (name) {
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    case 'NotSupportedError':
      return new UnavailableError('Barcode scanner');
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return new ScannerError(CAMERA_DENIED, { cause: err });
    default:
      return new ScannerError(CAMERA_FAILED, { cause: err });
  }
}

export interface WebScannerOptions {
  doc?: Document;
  /** The browser's cameras; absent on insecure pages and in browsers without getUserMedia. */
  mediaDevices?: () => MediaDevices | undefined;
  loadDecoder?: () => Promise<FrameDecoder>;
  /** Pause between two decoded frames. */
  frameIntervalMs?: number;
}

/**
 * The browser's scanner: the rear camera in a full-screen view with a cancel button,
 * its frames read by ZXing until one holds a code.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  private readonly doc: Document;
  private readonly mediaDevices: () => MediaDevices | undefined;
  /** The reader, loaded at the first scan (code and .wasm); tried again at the next after a failure. */
  private readonly getDecoder: () => Promise<FrameDecoder>;
  private readonly frameIntervalMs: number;
  private session: Promise<ScanOutcome> | null = null;

  constructor(options: WebScannerOptions = {}) {
    this.doc = options.doc ?? document;
    this.mediaDevices =
      options.mediaDevices ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices));
    this.getDecoder = scannerPart(
      options.loadDecoder ?? (() => import('./zxing').then((m) => m.loadZxingDecoder())),
    );
    this.frameIntervalMs = options.frameIntervalMs ?? 120;
  }

  scan(texts: SpokenTexts): Promise<ScanOutcome> {
    // One camera view at a time: a second tap while it opens joins the first scan.
    this.session ??= this.run(texts).finally(() => {
      this.session = null;
    });
    return this.session;
  }

  private async run(spoken: SpokenTexts): Promise<ScanOutcome> {
    const media = this.mediaDevices();
    if (!media || typeof media.getUserMedia !== 'function') throw new UnavailableError('Barcode scanner');
    // The reader loads while the user answers the camera prompt.
    const decoder = this.getDecoder();
    decoder.catch(() => undefined);
    const texts = viewTexts(spoken);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (err) {
      throw cameraFailure(err);
    }
    const view = new ScanView(this.doc, texts);
    try {
      await view.open(stream);
      // The user may give up while the reader is still loading.
      const decode = await Promise.race([decoder, view.cancelled.then(() => null)]);
      if (decode === null) return SCAN_CANCELLED;
      return await this.readUntilFound(view, stream, decode);
    } finally {
      stream.getTracks().forEach((track) => track.stop());
      view.close();
    }
  }

  private readUntilFound(view: ScanView, stream: MediaStream, decode: FrameDecoder): Promise<ScanOutcome> {
    return new Promise<ScanOutcome>((resolve, reject) => {
      let over = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = (settle: () => void) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        settle();
      };
      void view.cancelled.then(() => end(() => resolve(SCAN_CANCELLED)));
      // A camera that goes away (unplugged, taken by another app) ends the scan.
      for (const track of stream.getVideoTracks()) {
        track.addEventListener('ended', () => end(() => reject(new ScannerError(CAMERA_FAILED))), {
          once: true,
        });
      }
      const tick = async () => {
        if (over) return;
        try {
          const frame = view.grabFrame();
          const text = frame ? await decode(frame) : undefined;
          if (text) return end(() => resolve(scanned(text)));
        } catch (err) {
          return end(() => reject(err));
        }
        if (!over) timer = setTimeout(() => void tick(), this.frameIntervalMs);
      };
      void tick();
    });
  }
}

/** The full-screen camera view, built with plain DOM so it needs no screen of its own. */
class ScanView {
  /** Settles when the user closes the view (its button, Escape, the back button). */
  readonly cancelled: Promise<void>;
  private onCancel: () => void = () => undefined;
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    texts: ScanViewTexts,
  ) {
    this.cancelled = new Promise<void>((resolve) => {
      this.onCancel = resolve;
    });
    this.root = doc.createElement('div');
    this.root.className = 'barcode-scan-view';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', texts.label);
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: OVERLAY_Z_INDEX,
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    });

    this.video = doc.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });

    const frame = doc.createElement('div');
    Object.assign(frame.style, {
      position: 'relative',
      width: 'min(80vw, 360px)',
      height: 'min(40vw, 180px)',
      border: '3px solid #ffffff',
      borderRadius: '12px',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
    });

    const hint = doc.createElement('p');
    hint.textContent = texts.hint;
    Object.assign(hint.style, {
      position: 'relative',
      margin: '24px 16px 0',
      color: '#ffffff',
      fontSize: '16px',
      textAlign: 'center',
      fontFamily: 'var(--ion-font-family, sans-serif)',
    });

    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = texts.cancel;
    Object.assign(cancel.style, {
      position: 'absolute',
      bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
      left: '50%',
      transform: 'translateX(-50%)',
      minWidth: '160px',
      padding: '12px 24px',
      border: 'none',
      borderRadius: '24px',
      background: 'var(--ion-color-primary, #d7141a)',
      color: '#ffffff',
      fontSize: '16px',
      fontWeight: '600',
      textTransform: 'uppercase',
      fontFamily: 'var(--ion-font-family, sans-serif)',
    });
    cancel.addEventListener('click', () => this.onCancel());

    this.canvas = doc.createElement('canvas');
    this.root.append(this.video, frame, hint, cancel);

    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') this.onCancel();
    };
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(BACK_BUTTON_PRIORITY, () => this.onCancel());
    };
    doc.addEventListener('keydown', onKey);
    doc.addEventListener('ionBackButton', onBack);
    this.cleanups.push(
      () => doc.removeEventListener('keydown', onKey),
      () => doc.removeEventListener('ionBackButton', onBack),
    );
  }

  async open(stream: MediaStream): Promise<void> {
    this.doc.body.append(this.root);
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (err) {
      throw new ScannerError(CAMERA_FAILED, { cause: err });
    }
  }

  grabFrame(): Frame | undefined {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (this.video.readyState < 2 || w === 0 || h === 0) return undefined;
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(w, h));
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  close(): void {
    this.cleanups.forEach((cleanup) => cleanup());
    this.video.srcObject = null;
    this.root.remove();
  }
}
