import type { SpokenTexts } from '../strings/types';
import { isVideoId, type VideoPlayer } from './types';
import './web.css';

/** The strings keys of the player's texts: the modal's name, its button, the player's title. */
export const VIDEO_KEYS = {
  label: 'VIDEO.LABEL',
  close: 'COMMON.CLOSE',
  frame: 'VIDEO.FRAME_TITLE',
} as const;

/**
 * In a browser the video plays in the privacy-enhanced embedded player, in a modal over the
 * application; closing it (button, Escape, a tap beside the player) removes the player.
 * Its texts are the language spoken each time it opens.
 */
export class EmbedVideoPlayer implements VideoPlayer {
  private dialog: HTMLDialogElement | null = null;

  constructor(
    private readonly embedHost: string,
    private readonly doc: Document = document,
  ) {}

  async play(videoId: string, texts: SpokenTexts): Promise<void> {
    if (!isVideoId(videoId)) return;
    const text = (key: string) => texts.text(key);
    this.close();
    const dialog = this.doc.createElement('dialog');
    dialog.className = 'video-player';
    dialog.setAttribute('aria-label', text(VIDEO_KEYS.label));

    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'video-player-close';
    close.textContent = text(VIDEO_KEYS.close);
    close.addEventListener('click', () => this.close());

    const frame = this.doc.createElement('iframe');
    frame.className = 'video-player-frame';
    frame.title = text(VIDEO_KEYS.frame);
    frame.src = `${this.embedHost}/embed/${videoId}?autoplay=1&rel=0`;
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.allowFullscreen = true;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';

    dialog.append(close, frame);
    // A tap on the backdrop lands on the dialog itself, not on its content.
    dialog.addEventListener('click', (event) => {
      if (event.target === dialog) this.close();
    });
    dialog.addEventListener('close', () => {
      dialog.remove();
      if (this.dialog === dialog) this.dialog = null;
    });
    this.doc.body.append(dialog);
    this.dialog = dialog;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }

  private close(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    this.dialog = null;
    if (typeof dialog.close === 'function' && dialog.open) dialog.close();
    dialog.remove();
  }
}
