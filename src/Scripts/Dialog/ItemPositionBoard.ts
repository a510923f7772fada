// One row of the position board: rank badge, name, distance, coins, stars and the player's
// character. The distance label closes on the row's distance over a few frames.
import { Component, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine/index.ts';
import { runnerBodyOf } from '../../art/runnerRig.ts';
import type { PlayerSkin } from '../Player/PlayerSkin.ts';
import type { RunnerStateRecord } from '../UI/RunnerHud/runnerSeams.ts';

/** What a row asks of its character. */
export interface RowCharacter {
  node: Node;
  queueSkin(skin: PlayerSkin): void;
  /** Paints the body in the runner's own colour. */
  setBody?(colour: string): void;
}

/** The badge of a rank: its own for the first three, one shared below. */
export const badgeIndex = (rank: number): number => Math.min(Math.max(rank - 1, 0), 3);

export class ItemPositionBoard extends Component {
  nameLb: Label | null = null;
  rankLb: Label | null = null;
  scoreLb: Label | null = null;
  coinLb: Label | null = null;
  starLb: Label | null = null;
  characterAnim: RowCharacter | null = null;
  rankSf: (SpriteFrame | null)[] = [];
  rankIcon: Sprite | null = null;
  bgSf: (SpriteFrame | null)[] = [];
  bgSprite: Sprite | null = null;
  netID = '';

  private _namePlayer = '';
  private _score = 0;
  private _star = 0;
  private _coin = 0;
  private _rank = 0;
  private _skin: PlayerSkin | null = null;
  private _isLocalPlayer = false;

  get namePlayer(): string {
    return this._namePlayer;
  }
  set namePlayer(v: string) {
    this._namePlayer = v;
    if (this.nameLb) this.nameLb.string = v;
  }

  get score(): number {
    return this._score;
  }
  set score(v: number) {
    this._score = Math.round(v);
  }

  get star(): number {
    return this._star;
  }
  set star(v: number) {
    this._star = v;
    if (this.starLb) this.starLb.string = String(v);
  }

  get coin(): number {
    return this._coin;
  }
  set coin(v: number) {
    this._coin = v;
    if (this.coinLb) this.coinLb.string = String(v);
  }

  get rank(): number {
    return this._rank;
  }
  set rank(v: number) {
    this._rank = v;
    if (this.rankLb) {
      this.rankLb.string = String(v);
      this.rankLb.node.y = v >= 1 && v <= 3 ? -28 : -10;
    }
    const frame = this.rankSf[badgeIndex(v)];
    if (this.rankIcon && frame) this.rankIcon.spriteFrame = frame;
  }

  get skin(): PlayerSkin | null {
    return this._skin;
  }
  set skin(v: PlayerSkin | null) {
    this._skin = v;
    if (v) this.characterAnim?.queueSkin(v);
  }

  get isLocalPlayer(): boolean {
    return this._isLocalPlayer;
  }
  set isLocalPlayer(v: boolean) {
    if (v === this._isLocalPlayer) return;
    this._isLocalPlayer = v;
    const frame = this.bgSf[v ? 1 : 0];
    if (this.bgSprite && frame) this.bgSprite.spriteFrame = frame;
    this.paintBody();
  }

  setInfo(record: RunnerStateRecord, isLocal = false): void {
    this.namePlayer = record.name;
    this.rank = record.rank ?? 0;
    this.score = record.score;
    this.star = record.stars;
    this.coin = record.coins;
    this.skin = record.skin ?? null;
    this.netID = record.netID;
    this.isLocalPlayer = isLocal;
    this.paintBody();
  }

  private paintedAs = '';
  /** The row's character wears its runner's body colour, as on the course. */
  private paintBody(): void {
    const colour = runnerBodyOf(this.netID, this.isLocalPlayer);
    if (colour === this.paintedAs) return;
    this.paintedAs = colour;
    this.characterAnim?.setBody?.(colour);
  }

  enableRender(): void {
    if (this.bgSprite) this.bgSprite.node.opacity = 255;
  }

  disAbleRender(): void {
    if (this.bgSprite) this.bgSprite.node.opacity = 0;
  }

  override update(): void {
    const label = this.scoreLb;
    // A row scrolled out of the band is not drawn: its distance catches up once it shows again,
    // rather than its text being drawn anew every frame for nobody.
    if (!label || this.bgSprite?.node.opacity === 0) return;
    const shown = parseInt(label.string, 10) || 0;
    if (shown === this._score) return;
    const next = shown + (this._score - shown) * 0.6;
    label.string = `${Math.round(next)}m`;
  }
}

export default ItemPositionBoard;
