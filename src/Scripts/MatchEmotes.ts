// Where the emotes of a tile match show: bubbles over the senders' zumbits in the world layer.
import { v2, Vec2, type Node } from '../engine/index.ts';
import type { EmotesSetup } from '../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import KorNetUtils from '../VelaGameCore/Core/KorNetUtils.ts';
import { CharacterComp } from './Character/CharacterComp.ts';
import { OFFLINE_MODE } from './defines.ts';
import { GamePlayManagerComp } from './GamePlayManagerComp.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';

/** How far above a zumbit's feet its emote bubble floats. */
const EMOTE_HEIGHT = 190;

/** What the emote manager asks of the running match. */
export function matchEmoteSeams(match: GamePlayManagerComp): EmotesSetup {
  const layer: Node | null = match.node.getChildByPath('World/UILayer');
  return {
    getPlayerEmojiPosByID: (id) => {
      const view = match.findPlayerByNetID(id);
      return view ? view.node.convertToWorldSpaceAR(new Vec2(0, EMOTE_HEIGHT)) : null;
    },
    checkPlayerIsDeadByID: (id) => {
      const c = match.findPlayerByNetID(id)?.impl;
      return c ? !c.isAlive : false;
    },
    isNetIDInRoom: (id) => {
      const view = match.findPlayerByID(KorNetUtils.DetachPlayerID(id));
      return view !== undefined && `${view.clientID}:${view.id}` === id;
    },
    parentForBubble: layer,
    parentForEmojis: layer,
  };
}

/** Where an emote shows over a player: offline always the local zumbit. */
export function emojiPositionOf(netID: string): Vec2 | null {
  const id = netID.slice(netID.indexOf(':') + 1);
  const player = OFFLINE_MODE ? CharacterComp.localCharacter : GamePlayManagerComp.inst?.findPlayerByID(id);
  if (!player) return null;
  const n = player.node;
  const at = player.getWorldPosition();
  const off = ConstConfig.PARAMS.POS_EMOJI;
  return v2(at.x + n.width * n.scaleX + off.x, at.y + n.height * n.scaleY + off.y);
}
