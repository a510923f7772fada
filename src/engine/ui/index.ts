// The UI components and their helpers, re-exported by the engine's public surface.
export { RenderComponent } from './RenderComponent.ts';
export { EventHandler } from './EventHandler.ts';
export {
  Label,
  Overflow,
  HorizontalTextAlignment,
  VerticalTextAlignment,
  type LabelOutline,
  type LabelShadow,
} from './Label.ts';
export { RichText, type ImageSizeLookup } from './RichText.ts';
export {
  escapeRichText,
  parseRichText,
  richTextToPlain,
  type RichSegment,
  type RichStyle,
} from './richMarkup.ts';
export {
  setTextMeasure,
  measureText,
  estimateTextWidth,
  wrapText,
  type FontSpec,
  type TextMeasure,
  type TextLine,
  type PlacedAtom,
} from './textLayout.ts';
export { Sprite, SpriteType, SizeMode, FillType, BlendFactor, type FillGeometry } from './Sprite.ts';
export { Graphics, LineCap, LineJoin, type GraphicsCommand } from './Graphics.ts';
export { Button, Transition, type ButtonState } from './Button.ts';
export { Toggle, ToggleContainer } from './Toggle.ts';
export { Slider, SliderDirection } from './Slider.ts';
export { ProgressBar, ProgressBarMode } from './ProgressBar.ts';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutAxis,
  LayoutAlign,
  LayoutConstraint,
  HorizontalDirection,
  VerticalDirection,
} from './Layout.ts';
export { Widget, AlignFlags, AlignMode } from './Widget.ts';
export { Canvas } from './Canvas.ts';
export { ScrollView } from './ScrollView.ts';
export { PageView, PageViewDirection } from './PageView.ts';
export { Mask, MaskType } from './Mask.ts';
export { BlockInputEvents } from './BlockInputEvents.ts';
export { EditBox, KeyboardReturnType, InputFlag, InputMode, type EditBoxInputHost } from './EditBox.ts';
export { VideoPlayer } from './VideoPlayer.ts';
export { WebView, embeddableUrl, type WebViewPageHost } from './WebView.ts';
export { touchLocation, touchWorldLocation } from './touch.ts';
