// The page's video elements of VideoPlayer nodes: a muted, inline <video> laid over the node's box,
// kept in place when the window changes and removed with the player.
import { VideoPlayer, type VideoPlayerHost } from '../ui/VideoPlayer.ts';
import { pageRectOf } from './EditBoxOverlay.ts';
import type { ScreenMapping } from './fit.ts';

/**
 * Holds at most one element per player. The first call to element creates it, later calls return
 * the same one and put it back in place, and release forgets it.
 */
export class VideoOverlay implements VideoPlayerHost {
  private readonly videos = new Map<VideoPlayer, HTMLVideoElement>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly mapping: () => ScreenMapping,
  ) {}

  install(): void {
    VideoPlayer.videoHost = this;
    // Positions are fixed page pixels, so a resize makes them stale; the listener reads the map
    // when it fires and so covers players added later.
    window.addEventListener('resize', () => {
      for (const [player, video] of this.videos) this.place(player, video);
    });
  }

  element(player: VideoPlayer): HTMLVideoElement {
    let video = this.videos.get(player);
    if (!video) {
      video = document.createElement('video');
      // Browsers commonly block autoplay with sound unless the user has interacted, so the element
      // is muted before it joins the page.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.autoplay = true;
      document.body.appendChild(video);
      this.videos.set(player, video);
    }
    this.place(player, video);
    return video;
  }

  private place(player: VideoPlayer, video: HTMLVideoElement): void {
    const r = pageRectOf(player.node, this.canvas, this.mapping());
    // Pointer events pass through the video, so input still reaches the canvas underneath.
    Object.assign(video.style, {
      position: 'fixed',
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      objectFit: 'cover',
      zIndex: '9',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
  }

  release(player: VideoPlayer): void {
    const video = this.videos.get(player);
    if (!video) return;
    this.videos.delete(player);
    video.pause();
    // Drops the reference to any attached media stream, which the element would otherwise keep.
    video.srcObject = null;
    video.remove();
  }
}
