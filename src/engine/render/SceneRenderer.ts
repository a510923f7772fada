// Mirrors the node tree into PixiJS containers. Each node gets one container when first drawn; its
// drawing components get display objects in front of the child containers. Every frame only what
// the node's render flags say changed is synced, and the walk goes down only where a node below
// has flags (RenderFlag.BELOW) or where a scale changed: an unchanged subtree costs nothing.
import { Container, Graphics as PixiGraphics } from 'pixi.js';
import { ParticleSystem } from '../anim/ParticleSystem.ts';
import type { Camera } from '../camera/Camera.ts';
import type { Component } from '../core/Component.ts';
import type { Node } from '../core/Node.ts';
import { RenderFlag } from '../core/NodeTransform.ts';
import { Graphics } from '../ui/Graphics.ts';
import { Label } from '../ui/Label.ts';
import { Mask, MaskType } from '../ui/Mask.ts';
import { RenderComponent } from '../ui/RenderComponent.ts';
import { RichText } from '../ui/RichText.ts';
import { Sprite } from '../ui/Sprite.ts';
import { GraphicsVisual } from './GraphicsVisual.ts';
import { LabelVisual } from './LabelVisual.ts';
import { ParticleVisual } from './ParticleVisual.ts';
import { RichTextVisual } from './RichTextVisual.ts';
import { SpriteVisual } from './SpriteVisual.ts';
import { renderStats } from './stats.ts';
import { boxOf, type RenderContext, type Visual } from './Visual.ts';

const DEG = Math.PI / 180;
const ALL_GROUPS = 0xffffffff;
const LOOK = RenderFlag.CONTENT | RenderFlag.SIZE | RenderFlag.COLOR | RenderFlag.ACTIVE;
const TREE = RenderFlag.CHILDREN | RenderFlag.ORDER;
/**
 * A node with this many children (an arena's tiles, a long list) draws as a render group of its own:
 * moving it moves one transform on the GPU instead of every child's vertices, and a change inside it
 * rebuilds only its own batches.
 */
const GROUP_CHILDREN = 64;
/**
 * A small node shown and hidden (made active or not, faded to 0 or back) this many times, each within
 * FLIP_FRAMES of the one before (eyes that blink, a flame that flickers, a zumbit blinking while it
 * cannot be hit), is hidden by its alpha from then on: PixiJS rebuilds the batches of the whole
 * render group each time a container is shown or hidden, and a see-through quad costs next to nothing.
 */
const FLIPS = 4;
const FLIP_FRAMES = 300;
const FLIP_NODES = 64;

type VisualFactory = (comp: Component, ctx: RenderContext) => Visual | null;

function makeVisual(comp: Component, ctx: RenderContext): Visual | null {
  if (comp instanceof Label) return new LabelVisual(comp, ctx);
  if (comp instanceof Sprite) return new SpriteVisual(comp);
  if (comp instanceof Graphics) return new GraphicsVisual(comp, ctx);
  if (comp instanceof RichText) return new RichTextVisual(comp, ctx);
  if (comp instanceof ParticleSystem) return new ParticleVisual(comp);
  return null;
}

interface MaskView {
  comp: Mask;
  shape: PixiGraphics;
  owner: Container;
  inverted: boolean;
}

/** Every view not yet destroyed, for the leak checks: one whose node is gone is a leak. */
const liveViews = new Set<NodeView>();

/** Views still held for nodes already destroyed. */
export function orphanViewCount(): number {
  let n = 0;
  for (const v of liveViews) if (!v.node.isValid) n++;
  return n;
}

/** What the renderer keeps on a node (in `node.renderHandle`). */
export class NodeView {
  readonly container = new Container();
  /** Visuals in component order, drawn under the children. */
  visuals: { comp: Component; visual: Visual }[] = [];
  mask: MaskView | null = null;
  /** Display objects of this node in front of the child containers. */
  frontCount = 0;
  everyFrame = false;
  /** The world scale its visuals were last told, NaN before the first sync. */
  scale = Number.NaN;
  /** Opacity 0: the container draws nothing, whatever the camera. */
  faded = false;
  /** Bits of the groups that draw something in this subtree (its shown part), and below the node. */
  groups = 0;
  childGroups = 0;
  /** Something in this subtree may be held back by a camera pass: the next pass has to look. */
  culled = false;
  /** Camera passes show and hide it as a whole: a render group of its own, so that costs no walk. */
  passGroup = false;
  /** How often it was shown or hidden lately, and whether it is now hidden by its alpha alone. */
  flips = 0;
  flippedAt = Number.NEGATIVE_INFINITY;
  byAlpha = false;
  /** Inactive, while hidden by its alpha. */
  hidden = false;

  constructor(
    readonly node: Node,
    /** The renderer's lists this view may be in, left when it is destroyed. */
    private readonly lists: readonly Set<NodeView>[] = [],
  ) {
    this.container.label = node.name;
    renderStats.views++;
    liveViews.add(this);
  }

  private destroyed = false;

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    renderStats.views--;
    liveViews.delete(this);
    for (const l of this.lists) l.delete(this);
    for (const v of this.visuals) v.visual.destroy();
    this.visuals = [];
    this.mask?.shape.destroy();
    this.mask = null;
    // A child's destroy takes it out of this list, so walk a copy.
    for (const c of [...this.container.children]) {
      const child = (c as Container & { nodeView?: NodeView }).nodeView;
      if (child) child.destroyTree();
    }
    this.container.destroy();
  }

  /** Destroys this view and its children's, and unhooks them from their nodes. */
  destroyTree(): void {
    if (this.node.renderHandle === this) this.node.renderHandle = null;
    this.destroy();
  }
}

/** Whether the subtree holds at most `max` nodes. */
function fewNodes(node: Node, max: number): boolean {
  let left = max;
  const walk = (n: Node): boolean => {
    if (--left < 0) return false;
    for (const c of n.children) if (!walk(c)) return false;
    return true;
  };
  return walk(node);
}

export function viewOf(node: Node): NodeView | null {
  const h = node.renderHandle;
  return h instanceof NodeView ? h : null;
}

export class SceneRenderer {
  /** The container the scene's root view goes into. */
  readonly root = new Container();
  private scene: Node | null = null;
  /** Views with a visual that changes every frame without flags: their way up is marked each frame. */
  private readonly everyFrame = new Set<NodeView>();
  private filtered = false;
  /** Nodes synced by the last `render`, for tests and the benchmark. */
  visits = 0;
  /** Trees synced ahead of being shown (a scene built while another runs), until a scene takes them. */
  private readonly prepared = new Set<Node>();
  private factory: VisualFactory = makeVisual;
  private visualsChanged = false;
  private frame = 0;

  constructor(readonly ctx: RenderContext) {}

  /** Syncs the scene into the display tree; call once per frame before drawing. */
  render(scene: Node | null): void {
    const old = this.scene;
    this.visits = 0;
    this.frame++;
    if (scene && scene.isValid) {
      const view = this.ensureView(scene);
      this.sync(scene, view);
      if (view.container.parent !== this.root) this.root.addChild(view.container);
    }
    if (old && old !== scene) {
      const v = viewOf(old);
      if (v) {
        this.root.removeChild(v.container);
        if (!old.isValid) v.destroyTree();
      }
    }
    this.scene = scene && scene.isValid ? scene : null;
    for (const n of this.prepared) if (!n.isValid || n.parent) this.prepared.delete(n);
    this.markEveryFrame();
    // Drawings that became pictures this frame are baked before anything draws them.
    this.ctx.atlas?.flush();
  }

  /**
   * Syncs a tree that is not shown yet (a scene built ahead of its switch): its visuals, text and
   * baked drawings are made now, so the frame that first shows it only updates what changed since.
   * A tree that is dropped instead of shown is given back with `forget`.
   */
  prepare(root: Node): void {
    if (!root.isValid || root.parent) return;
    this.sync(root, this.ensureView(root));
    this.prepared.add(root);
    this.ctx.atlas?.flush();
  }

  /** Frees the views of a prepared tree that will not be shown. */
  forget(root: Node): void {
    if (!this.prepared.delete(root)) return;
    viewOf(root)?.destroyTree();
  }

  /**
   * Points the world at a camera: its position at the centre of the visible area, its zoom, and only
   * the node groups it draws. Null shows the world as it is (no camera).
   */
  setCamera(camera: Camera | null, visibleWidth: number, visibleHeight: number): void {
    const r = this.root;
    if (!camera) {
      r.position.set(0, 0);
      r.scale.set(1);
    } else {
      const z = camera.zoomRatio;
      const c = camera.node.getWorldPosition();
      r.scale.set(z);
      r.position.set(visibleWidth / 2 - c.x * z, -(visibleHeight / 2 - c.y * z));
    }
    // The world's root moves with each camera: as a render group of its own that moves no child.
    if (camera && !r.isRenderGroup) r.isRenderGroup = true;
    const filter = !!camera && camera.cullingMask !== ALL_GROUPS;
    if (!filter && !this.filtered) return;
    this.filtered = filter;
    const view = this.scene && viewOf(this.scene);
    if (view) this.cull(view, filter ? camera.cullingMask : ALL_GROUPS);
  }

  /**
   * Shows what the camera's groups draw: a subtree with nothing of them is left out whole (PixiJS
   * walks none of it, nor pushes its masks), one that is all theirs is left as it is.
   */
  private cull(view: NodeView, mask: number): void {
    const g = view.groups;
    const c = view.container;
    const on = !view.faded && (g === 0 || (g & mask) !== 0);
    if (c.renderable !== on) {
      c.renderable = on;
      if (this.filtered && !view.passGroup && view.node.children.length > 0) {
        view.passGroup = true;
        c.isRenderGroup = true;
      }
    }
    if (!on) {
      if (!view.faded) view.culled = true;
      return;
    }
    if ((g & ~mask) === 0 && !view.culled) return;
    const own = ((1 << view.node.groupIndex) & mask) !== 0;
    let culled = !own && view.visuals.length > 0;
    for (const v of view.visuals) if (v.visual.display.renderable !== own) v.visual.display.renderable = own;
    for (const child of c.children) {
      const cv = (child as Container & { nodeView?: NodeView }).nodeView;
      if (!cv) continue;
      if (child.visible) this.cull(cv, mask);
      if (cv.culled) culled = true;
    }
    view.culled = culled;
  }

  /** Every label and text is redrawn on the next frame (after a resolution change or a font load). */
  invalidateAll(): void {
    const walk = (n: Node) => {
      n.markRender(RenderFlag.CONTENT);
      for (const c of n.children) walk(c);
    };
    if (this.scene) walk(this.scene);
    for (const n of this.prepared) if (n.isValid) walk(n);
  }

  private ensureView(node: Node): NodeView {
    let v = viewOf(node);
    if (!v) {
      v = new NodeView(node, [this.everyFrame]);
      (v.container as Container & { nodeView?: NodeView }).nodeView = v;
      node.renderHandle = v;
      node.renderFlags = RenderFlag.ALL;
    }
    return v;
  }

  /** Marks the way up to each view that changes every frame, so the next walk reaches it. */
  private markEveryFrame(): void {
    for (const v of this.everyFrame) {
      if (!v.everyFrame) this.everyFrame.delete(v);
      else v.node.markRender(0);
    }
  }

  private sync(node: Node, view: NodeView, parentScale = 1): void {
    this.visits++;
    const scale = parentScale * Math.max(Math.abs(node.scaleX), Math.abs(node.scaleY));
    const f = node.renderFlags;
    this.visualsChanged = false;
    if (f & RenderFlag.ALL) {
      const c = view.container;
      if (f & RenderFlag.TRANSFORM) {
        c.position.set(node.x, -node.y);
        c.rotation = -node.angle * DEG;
        c.scale.set(node.scaleX, node.scaleY);
      }
      if (f & RenderFlag.OPACITY) {
        // A see-through node and its children draw nothing: skipped, not drawn at no alpha (a
        // faded-out screen would still cost its draws and its masks' stencil passes).
        const faded = node.opacity <= 0;
        if (!view.byAlpha && faded !== view.faded) this.flipped(view);
        c.alpha = view.hidden ? 0 : node.opacity / 255;
        view.faded = faded && !view.byAlpha;
        c.renderable = !view.faded;
      }
      if (f & (RenderFlag.CONTENT | RenderFlag.ACTIVE)) this.reconcileVisuals(node, view);
      if (f & LOOK) {
        for (const v of view.visuals) {
          const shown = v.visual.display;
          v.visual.update();
          if (v.visual.display !== shown) this.visualsChanged = true;
        }
        if (view.mask) this.drawMask(node, view.mask);
      }
      if (f & TREE || this.visualsChanged) this.rebuildChildren(node, view);
    } else if (view.everyFrame) {
      for (const v of view.visuals) if (v.visual.everyFrame) v.visual.update();
    }
    node.clearRenderFlags();
    // A view is told its scale only when it, its drawing or its size changed.
    const scaled = scale !== view.scale;
    if (scaled || f & LOOK || this.visualsChanged) {
      view.scale = scale;
      for (const v of view.visuals) v.visual.rescale?.(scale);
    }
    const own = view.visuals.length > 0 ? 1 << node.groupIndex : 0;
    if (!scaled && !(f & RenderFlag.BELOW)) {
      view.groups = own | view.childGroups;
      return;
    }
    let below = 0;
    const children = node.getSortedChildren();
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const cv = viewOf(child);
      if (!cv) continue; // attached by rebuildChildren when the parent's tree flags were set
      if (!scaled && child.renderFlags === 0 && !cv.everyFrame) {
        if (cv.container.visible) below |= cv.groups;
        continue;
      }
      const shown = child.active;
      this.show(cv, shown);
      // An inactive child keeps its flags until it shows again.
      if (!shown) continue;
      this.sync(child, cv, scale);
      below |= cv.groups;
      // What a camera pass held back while it was hidden is looked at again.
      if (cv.culled) view.culled = true;
    }
    view.childGroups = below;
    view.groups = own | below;
  }

  /** Shows or hides a child's container as its node's activity says. */
  private show(view: NodeView, shown: boolean): void {
    const c = view.container;
    if (view.byAlpha) {
      if (view.hidden !== shown) return;
      view.hidden = !shown;
      c.alpha = shown ? view.node.opacity / 255 : 0;
      return;
    }
    if (c.visible === shown) return;
    c.visible = shown;
    this.flipped(view);
  }

  /** Counts a show or hide; one shown and hidden often enough is hidden by its alpha from then on. */
  private flipped(view: NodeView): void {
    view.flips = this.frame - view.flippedAt <= FLIP_FRAMES ? view.flips + 1 : 1;
    view.flippedAt = this.frame;
    if (view.flips < FLIPS || !fewNodes(view.node, FLIP_NODES)) return;
    const node = view.node;
    const c = view.container;
    view.byAlpha = true;
    view.hidden = !node.active;
    view.faded = false;
    c.visible = true;
    c.renderable = true;
    c.alpha = view.hidden ? 0 : node.opacity / 255;
  }

  private setGroup(view: NodeView, children: number): void {
    const group = children >= GROUP_CHILDREN || view.passGroup;
    if (view.container.isRenderGroup !== group) view.container.isRenderGroup = group;
  }

  private reconcileVisuals(node: Node, view: NodeView): void {
    const wanted: Component[] = [];
    let mask: Mask | null = null;
    for (const comp of node.components) {
      if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
      if (comp instanceof Mask) mask ??= comp;
      else wanted.push(comp);
    }
    const before = view.visuals;
    const same = before.length === wanted.length && before.every((v, i) => v.comp === wanted[i]);
    if (!same) {
      const next: NodeView['visuals'] = [];
      for (const comp of wanted) {
        const had = before.find((v) => v.comp === comp);
        const visual = had?.visual ?? this.factory(comp, this.ctx);
        if (visual) next.push({ comp, visual });
      }
      for (const v of before) if (!next.some((n) => n.visual === v.visual)) v.visual.destroy();
      view.visuals = next;
      view.everyFrame = next.some((v) => v.visual.everyFrame);
      if (view.everyFrame) this.everyFrame.add(view);
      this.visualsChanged = true;
    }
    if ((view.mask?.comp ?? null) !== mask) {
      if (view.mask) {
        view.container.setMask({ mask: null });
        view.container.mask = null;
        view.mask.shape.destroy();
        view.mask = null;
      }
      if (mask)
        view.mask = { comp: mask, shape: new PixiGraphics(), owner: view.container, inverted: mask.inverted };
      this.visualsChanged = true;
    }
  }

  private drawMask(node: Node, m: MaskView): void {
    const b = boxOf(node);
    const g = m.shape.clear();
    if (m.comp.type === MaskType.ELLIPSE) {
      g.ellipse(b.left + b.width / 2, b.top + b.height / 2, b.width / 2, b.height / 2);
    } else g.rect(b.left, b.top, b.width, b.height);
    g.fill(0xffffff);
    if (m.inverted !== m.comp.inverted) {
      m.inverted = m.comp.inverted;
      m.owner.setMask({ mask: m.shape, inverse: m.inverted });
    }
  }

  private rebuildChildren(node: Node, view: NodeView): void {
    const c = view.container;
    const front: Container[] = view.visuals.map((v) => v.visual.display);
    if (view.mask) front.push(view.mask.shape);
    view.frontCount = front.length;
    const children = node.getSortedChildren();
    const wanted = front.concat(children.map((child) => this.ensureView(child).container));
    // A node with nothing to draw and no children is left out of PixiJS's walk; the change that
    // gives it some adds to its container, which rebuilds its render group anyway.
    c.includeInBuild = wanted.length > 0;
    // Children that kept their order keep their places: PixiJS then has no structure to rebuild.
    const now = c.children;
    if (now.length === wanted.length && wanted.every((w, i) => now[i] === w)) {
      this.setGroup(view, children.length);
      return;
    }
    // Only what came or went is added or removed: PixiJS walks a re-added subtree whole (its render
    // group's bookkeeping and every transform in it), so a layer re-sorted every frame (zumbits by
    // depth, pickups coming and going) must not re-add the children that stayed. The order is then
    // set by z-index, the way PixiJS sorts its own children.
    const kept = new Set<Container>(wanted);
    const gone: Container[] = [];
    for (const p of now) if (!kept.has(p)) gone.push(p);
    for (const p of gone) c.removeChild(p);
    const maskAdded = !!view.mask && view.mask.shape.parent !== c;
    for (const w of wanted) if (w.parent !== c) c.addChild(w);
    if (maskAdded) c.setMask({ mask: view.mask!.shape, inverse: view.mask!.inverted });
    for (let i = 0; i < wanted.length; i++) wanted[i]!.zIndex = i;
    if (!wanted.every((w, i) => c.children[i] === w)) {
      // Also when no z-index changed (a child that came with the right one): sorted all the same,
      // and its render group told that its structure changed.
      c.sortDirty = true;
      c.sortChildren();
      const g = c.renderGroup ?? c.parentRenderGroup;
      if (g) g.structureDidChange = true;
    }
    this.setGroup(view, children.length);
    for (const p of gone) {
      const v = (p as Container & { nodeView?: NodeView }).nodeView;
      // A node that only moved keeps its view for where it goes; a destroyed one frees it.
      if (v && !v.node.isValid) v.destroyTree();
    }
  }
}
