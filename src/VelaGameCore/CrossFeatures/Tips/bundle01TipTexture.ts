// The bundle of the tips' pictures "TIP_0" to "TIP_8", each rasterised from its drawing on first load.
import { Rect, SpriteFrame, Texture2D, type Bundle } from '../../../engine/index.ts';
import { TIP_PICTURE_COUNT, TIP_PICTURE_H, TIP_PICTURE_W, tipPictureSvg } from './tipPictures.ts';

/**
 * Works at twice the nominal size: a 320 by 180 picture fills a 640 by 360 canvas, and the
 * sprite's rect covers those doubled pixels.
 */
async function rasterise(i: number): Promise<SpriteFrame> {
  const canvas = document.createElement('canvas');
  canvas.width = TIP_PICTURE_W * 2;
  canvas.height = TIP_PICTURE_H * 2;
  const img = new Image();
  // The drawings hold colours such as #8FE388, so the text must be encoded: a bare # would start a
  // URL fragment and cut the SVG short.
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tipPictureSvg(i))}`;
  await img.decode();
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
  const tex = new Texture2D(canvas.width, canvas.height, canvas);
  tex.name = `TIP_${i}`;
  return new SpriteFrame(tex, new Rect(0, 0, canvas.width, canvas.height));
}

export default function (bundle: Bundle): void {
  for (let i = 0; i < TIP_PICTURE_COUNT; i++) bundle.addLazy(`TIP_${i}`, () => rasterise(i));
}
