// The runner player's animator: the named animation lists, the outfit (an equipment booster's own
// skin, or the plain skin with hat, glasses and dress on their slots) and the level-end rocket.
import { Vec2, type Node } from '../../engine/index.ts';
import { UserInfo } from '../UserInfo.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { BlendAnimBase } from './BlendAnimBase.ts';
import { boosterType } from './BoosterType.ts';
import { PlayerSkin } from './PlayerSkin.ts';

/** The smoke shown as the rocket leaves; the runner's effects set it. */
export const playerAnimHooks: { endSmokeFX: (at: Vec2, parent: Node | null) => void } = {
  endSmokeFX: () => {},
};

export const RUNNER_ANIMS = {
  idle: ['01_idle'],
  fly: ['02_jump', '03_in_air_bust'],
  run: ['05_run'],
  fall: ['04_fall'],
  die: ['06_death'],
  stun: ['06_death_electro'],
  turbo: ['05_slide'],
} as const;

const pick = <T>(list: readonly T[]): T => list[Math.floor(BlendAnimBase.random() * list.length)]!;

export class PlayerAnim extends BlendAnimBase {
  static allSkinNames: string[] = [];

  idleAnims: string[] = [...RUNNER_ANIMS.idle];
  flyAnims: string[] = [...RUNNER_ANIMS.fly];
  runAnims: string[] = [...RUNNER_ANIMS.run];
  fallAnims: string[] = [...RUNNER_ANIMS.fall];
  dieAnims: string[] = [...RUNNER_ANIMS.die];
  stunAnims: string[] = [...RUNNER_ANIMS.stun];
  /** The two clips of the rocket's leaving; each character sets its own. */
  levelEndSequence: string[] = [];
  turboAnims: string[] = [...RUNNER_ANIMS.turbo];
  curSkin: string | PlayerSkin | null = null;

  override onLoad(): void {
    this.allAnims = [
      this.idleAnims,
      this.flyAnims,
      this.runAnims,
      this.fallAnims,
      this.dieAnims,
      this.stunAnims,
      this.levelEndSequence,
      this.turboAnims,
    ];
    super.onLoad();
    if (PlayerAnim.allSkinNames.length === 0)
      for (let i = 0; i < this.getNumSkins(); i++) PlayerAnim.allSkinNames.push(this.getSkinNameByIndex(i));
  }

  override start(): void {
    if (!this.skin) this.setSkinCustomization(UserInfo.curSkin);
  }

  /** A booster wears its own skin and nothing else; without one the plain skin shows the outfit. */
  setSkinCustomization(skin: PlayerSkin): void {
    const B = ConstConfig.PARAMS.BOOSTER_SKIN;
    const booster = {
      [boosterType.electro]: B.ELECTRIC,
      [boosterType.magnet]: B.MAGNET,
      [boosterType.gold]: B.SHIELD,
    }[skin.Booster as 1 | 2 | 3];
    if (booster) {
      this.setSkinByName(booster);
      return;
    }
    this.setSkinByName(B.NONE);
    const skeleton = this.getSkeleton();
    const P = ConstConfig.PARAMS;
    for (const slot of skeleton?.skeletonData?.slots ?? []) {
      const wear = P.HAT_SLOTS.includes(slot.name)
        ? skin.Hat
        : P.GLASSES_SLOTS.includes(slot.name)
          ? skin.Glasses
          : P.DRESS_SLOTS.includes(slot.name)
            ? skin.Dress
            : '';
      if (wear) skeleton!.setAttachment(slot.name, wear);
    }
  }

  override update(dt: number): void {
    this.followMatchSpeed();
    const q = this.queuedSkin;
    if (q === null || q === undefined) return;
    if (typeof q === 'string') this.setSkinByName(q);
    else this.setSkinCustomization(q as PlayerSkin);
    this.curSkin = q as string | PlayerSkin;
    this.queuedSkin = null;
    void dt;
  }

  override idle(): void {
    this.playAnim({ name: this.idleAnims[0]!, loop: true });
  }
  run(): void {
    this.playAnim({ name: this.runAnims[0]!, loop: true });
  }
  fall(): void {
    this.playAnim({ name: this.fallAnims[0]!, loop: true });
  }
  turbo(): void {
    this.playAnim({ name: this.turboAnims[0]!, loop: true });
  }
  stun(): void {
    this.playAnim({ name: this.stunAnims[0]!, loop: true });
  }
  die(): void {
    this.playAnim({ name: this.dieAnims[0]!, loop: false });
  }
  /** The take-off once, then the air pose looping behind it. */
  fly(): void {
    const skeleton = this.getSkeleton();
    this.playAnim({ name: this.flyAnims[0]!, loop: false });
    skeleton?.addAnimation(0, this.flyAnims[1]!, true);
  }

  levelEndRocketFly(): void {
    const skeleton = this.getSkeleton();
    const [first, second] = this.levelEndSequence;
    if (!skeleton || !first || !second) return;
    const a = skeleton.setAnimation(0, first, false);
    if (!a) return;
    skeleton.setTrackCompleteListener(a, () => {
      const b = skeleton.setAnimation(0, second, false);
      playerAnimHooks.endSmokeFX(this.getWorldPosition(), this.node.parent);
      if (b) skeleton.setTrackCompleteListener(b, () => this.node.parent?.emit('endSequenceComplete'));
    });
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }
  setWorldPosition(p: Vec2): void {
    this.node.setWorldPosition(p);
  }
  setAlpha(a: number): void {
    this.node.opacity = a;
  }
  getAlpha(): number {
    return this.node.opacity;
  }

  /** A bot's look: any three outfit parts, and gold one time in three. */
  static chooseRandomSkin(): PlayerSkin {
    const skins = ConstConfig.PARAMS.SKINS;
    return new PlayerSkin(
      pick(skins),
      pick(skins),
      pick(skins),
      pick([boosterType.none, boosterType.gold, boosterType.none]),
    );
  }
}

export default PlayerAnim;
