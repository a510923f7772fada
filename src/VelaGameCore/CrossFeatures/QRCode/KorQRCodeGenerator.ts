// QR images of invite links: the QR library draws a data address, which becomes a picture.
import QRCode from 'qrcode';

export type QRCallback = (frame: unknown) => void;

export class KorQRCodeGenerator {
  /** Turns the decoded picture into what the caller shows; the engine layer replaces it with a sprite frame. */
  static toFrame: (picture: HTMLImageElement) => unknown = (picture) => picture;

  /** Calls back with the image of `text`; errors are only logged. */
  static genQRCode(text: string, callback: QRCallback): void {
    QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 256 })
      .then(
        (url) =>
          new Promise<HTMLImageElement>((ok, fail) => {
            const img = new Image();
            img.onload = () => ok(img);
            img.onerror = () => fail(new Error('QR picture did not decode'));
            img.src = url;
          }),
      )
      .then((img) => callback(KorQRCodeGenerator.toFrame(img)))
      .catch((e: unknown) => console.error('[KorQRCodeGenerator]', e));
  }
}
