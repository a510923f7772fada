// QR images of invite links: the QR library draws a data address, which becomes a picture and
// then a sprite frame. Only party rooms show one, so the library loads on the first request.
import { SpriteFrame, Texture2D } from '../../../engine/index.ts';

export type QRCallback = (frame: unknown) => void;

export class KorQRCodeGenerator {
  /** Nothing uses the instance; kept for callers that ask for one. */
  static getInst(): KorQRCodeGenerator {
    return new KorQRCodeGenerator();
  }

  /** The QR image of `text` as a data URL. The text is an invite: it is never logged. */
  static genQRCodeDataURL(text: string, callback: (err: unknown, url: string | null) => void): void {
    import('qrcode')
      .then(({ default: QRCode }) =>
        QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 256 }),
      )
      .then(
        (url) => callback(null, url),
        (e: unknown) => callback(e, null),
      );
  }

  /** A data URL's picture as a sprite frame. */
  static genBase64ToSprite(dataURL: string, callback: (frame: SpriteFrame) => void): void {
    const img = new Image();
    img.onload = () => {
      const texture = new Texture2D(img.width, img.height, img);
      texture.name = 'qrcode';
      callback(SpriteFrame.fromTexture(texture));
    };
    img.onerror = () => console.error('[KorQRCodeGenerator] the QR picture did not decode');
    img.src = dataURL;
  }

  /** Calls back with the sprite frame of `text`'s QR image; a failure is logged and calls nothing. */
  static genQRCode(text: string, callback: QRCallback): void {
    KorQRCodeGenerator.genQRCodeDataURL(text, (err, url) => {
      if (err !== null || url === null) {
        console.error('[KorQRCodeGenerator]', err);
        return;
      }
      KorQRCodeGenerator.genBase64ToSprite(url, callback);
    });
  }
}

export default KorQRCodeGenerator;
