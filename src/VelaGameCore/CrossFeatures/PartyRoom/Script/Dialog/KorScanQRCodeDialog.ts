// The camera scanner: the rear camera's picture in a video over the dialog, read 15 times a second
// for a QR code; without a camera the permission panel with "try again".
import { type Label, type Node, type VideoPlayer } from '../../../../../engine/index.ts';
import { KorDialogBase } from '../../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

/**
 * The part of jsqr's signature used here: RGBA pixels in, the decoded text out, or null when the
 * picture holds no readable code.
 */
type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options: { inversionAttempts: 'dontInvert' },
) => { data: string } | null;

export class KorScanQRCodeDialog extends KorDialogBase {
  static override dialogType = 'ScanQRCodeDialog';
  static override urlPrefab = 'ScanQRCodeDialog';
  static override bundleName = '02_dialog';
  static SCAN_FPS = 15;

  videoPlayer: VideoPlayer | null = null;
  resultLabel: Label | null = null;
  errorDialog: Node | null = null;
  /** The camera panel, kept from load. */
  cameraPanel: Node | null = null;
  video: HTMLVideoElement | null = null;
  /**
   * Null means no camera was granted, and show() then picks the permission panel.
   */
  _stream: MediaStream | null = null;
  /**
   * Set on closing so that a late tick does nothing, and cleared again when a retry gets a camera.
   */
  _disableUpdate = false;
  private onSuccess: ((text: string) => void) | null = null;
  private decoder: Decoder | null = null;
  private canvas: HTMLCanvasElement | null = null;

  override onLoad(): void {
    super.onLoad?.();
    this.cameraPanel = this.dialogNode ?? this.node.getChildByName('Dialog');
    if (this.cameraPanel) this.cameraPanel.active = false;
    if (this.errorDialog) this.errorDialog.active = false;
  }

  /**
   * Await this before show(), which reads the stream to choose its panel. The decoder is imported
   * only when a scanner is opened, and tick skips its work until it is there.
   */
  async init(stream: MediaStream | null, callback: (text: string) => void): Promise<void> {
    this._stream = stream;
    this.onSuccess = callback;
    const jsQR = await import('jsqr');
    this.decoder = jsQR.default as unknown as Decoder;
  }

  /**
   * Does not call the base show: it activates one panel, makes it the dialogNode and enters the
   * dialog on the stack itself.
   */
  override show(): void {
    const panel = this._stream ? this.cameraPanel : this.errorDialog;
    if (panel) {
      panel.active = true;
      this.dialogNode = panel;
    }
    this.node.active = true;
    KorDialogBase.dialogStacks.push(this);
    if (this._stream) this.startQRScanner();
  }

  /** Keeps its size when the window changes. */
  override rescale(): void {}

  startQRScanner(): void {
    if (!this.video) this.video = (this.videoPlayer?.getVideoElement() as HTMLVideoElement | null) ?? null;
    const video = this.video;
    if (!video || !this._stream) return;
    video.srcObject = this._stream;
    void video.play().catch((e: unknown) => console.warn('[Scanner] the video does not play', e));
    // One pass about every 0.067 seconds (1 / 15).
    this.schedule(this.tick, 1 / KorScanQRCodeDialog.SCAN_FPS);
  }

  /**
   * An arrow field keeps "this" bound and gives schedule and unschedule the same function
   * reference; a fresh closure could not be unscheduled.
   */
  tick = (): void => {
    const video = this.video;
    // A readyState below 2 means the video has no current frame to draw yet.
    if (this._disableUpdate || !video || video.readyState < 2 || !this.decoder) return;
    const node = this.videoPlayer?.node;
    const w = Math.round(node?.width ?? video.videoWidth);
    const h = Math.round(node?.height ?? video.videoHeight);
    // One canvas is made on the first pass and reused, so scanning does not allocate a new one 15
    // times a second.
    if (!this.canvas) {
      this.canvas = document.createElement('canvas');
      [this.canvas.width, this.canvas.height] = [w, h];
    }
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    try {
      ctx.drawImage(video, 0, 0, w, h);
      const pixels = ctx.getImageData(0, 0, w, h);
      const found = this.decoder(pixels.data, w, h, { inversionAttempts: 'dontInvert' });
      if (!found) return;
      if (this.resultLabel) this.resultLabel.string = found.data;
      // The text is delivered first, then onClose stops the ticking, so a code held before the
      // camera is reported once.
      this.onSuccess?.(found.data);
      this.onClose();
    } catch (e) {
      console.warn('[Scanner] decoding failed', e);
    }
  };

  /**
   * Stops every track of the stream, which lets go of the camera. Each stop has its own try, so
   * one failure does not keep the others running; without a stream the loop is empty.
   */
  clearBeforeClose(): void {
    this._disableUpdate = true;
    this.unschedule(this.tick);
    for (const track of this._stream?.getTracks() ?? []) {
      try {
        track.stop();
      } catch (e) {
        console.warn('[Scanner] a camera track did not stop', e);
      }
    }
  }

  onClose(): void {
    this.clearBeforeClose();
    this.dialogNode = null;
    this.hide();
  }

  /**
   * Asks for the camera again. A refusal closes the whole dialog; a grant swaps the permission
   * panel for the camera panel and starts scanning 0.25 seconds later.
   */
  async onTryAgainBtnClick(): Promise<void> {
    try {
      this._stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch {
      this.onClose();
      return;
    }
    if (this.cameraPanel) this.cameraPanel.active = true;
    if (this.errorDialog) this.errorDialog.active = false;
    this.dialogNode = this.cameraPanel;
    this._disableUpdate = false;
    this.scheduleOnce(() => this.startQRScanner(), 0.25);
  }
}

export default KorScanQRCodeDialog;
