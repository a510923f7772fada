// The result of the local player's match: rank, time survived, best time, crowns and the match's
// achievement. The HUD opens it; Next closes it and the match flow goes on.
import type { Node } from '../../../engine/index.ts';
import { type Sprite, type SpriteFrame } from '../../../engine/index.ts';
import { KorDialogBase } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { CharacterComp } from '../../Character/CharacterComp.ts';
import { ACHIEVEMENT, type GAMEMODE } from '../../Share/Enums.ts';
import { paysAchievement } from '../../MatchResult.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import { GameUtils } from '../../Share/Utils/GameUtils.ts';
import { AudioClips, SoundManager } from '../../SoundManager.ts';

/** Text keys of the achievements, by kind. */
export const ACHIEVEMENT_TEXT: Readonly<Record<number, string>> = {
  [ACHIEVEMENT.PUSH_OVER]: 'KVT_ACHIEVEMENT_DESC_01',
  [ACHIEVEMENT.MARATHON_BALL]: 'KVT_ACHIEVEMENT_DESC_02',
  [ACHIEVEMENT.STEEL_BALL_FUN]: 'KVT_ACHIEVEMENT_DESC_03',
  [ACHIEVEMENT.FALLING_GUY]: 'KVT_ACHIEVEMENT_DESC_04',
  [ACHIEVEMENT.COLLECTOR]: 'KVT_ACHIEVEMENT_DESC_05',
  [ACHIEVEMENT.NEED4GREED]: 'KVT_ACHIEVEMENT_DESC_06',
};

/**
 * The achievement line, or null when none shows: it shows exactly when the reward screen pays the
 * achievement. A marathon's number (the time beyond the previous best, the whole time on a first
 * match) comes in ms and shows in seconds.
 */
export function achievementLine(
  type: ACHIEVEMENT,
  value: number,
  reward: number,
  useAchievement: boolean,
): string | null {
  if (!paysAchievement(useAchievement, type, reward)) return null;
  const key = ACHIEVEMENT_TEXT[type];
  if (!key) return null;
  const n = type === ACHIEVEMENT.MARATHON_BALL ? Math.round(value / 1000) : value;
  return KorLocalizedManager.t(key).text.replace('<%d>', String(n));
}

export class ResultDialog extends KorDialogBase {
  static override urlPrefab = 'ResultDialog';
  static override bundleName = '10_KVT_Dialog';
  static override dialogType = 'ResultDialog';

  rankNumLB: KorLabelLocalized | null = null;
  timeNumLB: KorLabelLocalized | null = null;
  highScoreTimeLB: KorLabelLocalized | null = null;
  earnScore: KorLabelLocalized | null = null;
  eliminateLB: KorLabelLocalized | null = null;
  achievementIconSpr: Sprite | null = null;
  achievementIcon: (SpriteFrame | null)[] = [];
  private onClose: (() => void) | null = null;

  init(
    rank: number,
    value: number,
    time: number,
    best: number,
    crowns: number,
    type: ACHIEVEMENT,
    reward: number,
    mode: GAMEMODE,
    onClose: () => void,
  ): void {
    this.onClose = onClose;
    if (this.rankNumLB) this.rankNumLB.string = String(rank);
    if (this.timeNumLB) this.timeNumLB.string = GameUtils.millisToMinutesAndSeconds(time);
    if (this.highScoreTimeLB) {
      this.highScoreTimeLB.string = GameUtils.millisToMinutesAndSeconds(best);
      // No best known (an online server that keeps none): the line goes, caption and all.
      this.highScoreTimeLB.node.active = best > 0;
      const caption = this.highScoreTimeLB.node.parent?.getChildByName('BestCaption');
      if (caption) caption.active = best > 0;
    }
    if (this.earnScore) this.earnScore.string = '+' + crowns;
    // The mode being played decides, as it does for the reward screen.
    const use = LevelConfig.getInst().getConfig(mode).USE_ACHIEVEMENT;
    const line = achievementLine(type, value, reward, use);
    const block: Node | null = this.eliminateLB?.node.parent ?? null;
    if (block) block.active = line !== null;
    if (line !== null && this.eliminateLB) {
      this.eliminateLB.textKey = '';
      this.eliminateLB.string = line;
      const frame = this.achievementIcon[type];
      if (this.achievementIconSpr && frame) this.achievementIconSpr.spriteFrame = frame;
    }
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    const rank = CharacterComp.localCharacter?.impl?.rank ?? 0;
    const sounds = SoundManager.inst;
    // Rank 0 is the last survivor: a win.
    if (rank < 4) sounds?.playSound(AudioClips.winGame, 0.5, false);
    else sounds?.playSound(AudioClips.matchEnd, 0.3, false);
  }

  override hide(): void {
    super.hide(this.onClose);
  }

  override onKeyDown(): void {}
}

export default ResultDialog;
