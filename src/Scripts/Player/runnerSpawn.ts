// A runner's creation from a race entry: whose it is, which prefab, its start slot, name, flag,
// skin and colour.
import { Color, type Component, type ComponentClass, type Vec2, instantiate } from '../../engine/index.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { KorPlatform } from '../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { Game } from '../Game.ts';
import { StartPoint } from '../Maps/TrackObjects.ts';
import { SceneManager, type PlayerEntry } from '../Screens/SceneManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { globals } from '../globals.ts';
import { paintRunnerBody, runnerBodyOf } from '../../art/runnerRig.ts';
import { boosterType } from './BoosterType.ts';
import type { PlayerAnim } from './PlayerAnim.ts';
import { PlayerSkin } from './PlayerSkin.ts';

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 80, 80, 255);
const YELLOW = new Color(255, 214, 0, 255);

/** What a new runner is given on its slot. */
export interface SpawnedRunner extends Component {
  isHuman: boolean;
  startPointIndex: number;
  isShieldOn: boolean;
  countryCode: string;
  skin: PlayerSkin | null;
  isLeader: boolean;
  assignNetID(id: string): void;
  getAnimation(): PlayerAnim | null;
  changeParentOfRenderItems(): void;
  teleportTo(p: Vec2): void;
  setNameLabel(text: string, colour?: Color): void;
}

/** The runner's class: the component to find on the prefab, and where the local runner is kept. */
export type RunnerClass<P extends SpawnedRunner> = ComponentClass<P> & { localPlayer: P | null };

/** One player from a race entry, on its start slot; null without a slot or a prefab. */
export function spawnRunner<P extends SpawnedRunner>(entry: PlayerEntry, runner: RunnerClass<P>): P | null {
  const game = Game.inst;
  const { isLocal, isHostedBot, isBot } = identifyRunner(entry.netID);
  // An index outside the list finds no slot. This check runs before the prefab is instantiated, so
  // a refused entry leaves no node behind.
  const slot = StartPoint.allStartPoints[entry.startPointIndex];
  if (!slot) {
    console.error('Failed to allocate start point for player', entry.netID);
    return null;
  }
  slot.boom();
  // A bot hosted by another client fails both tests and gets the remote prefab, like another
  // client's human.
  const prefab = isLocal
    ? game?.localPlayerPrefab
    : isHostedBot
      ? game?.botPlayerPrefab
      : game?.remotePlayerPrefab;
  if (!prefab) return null;
  const node = instantiate(prefab);
  const player = node.getComponent(runner);
  if (!player) {
    // The node has no parent yet, so nothing else would clean it up if the prefab lacks the runner
    // component.
    node.destroy();
    return null;
  }
  // Colour follows bot or human, not host: a bot hosted elsewhere is white too, though it uses the
  // remote prefab.
  const colour = isLocal ? YELLOW : isBot ? WHITE : RED;
  player.assignNetID(entry.netID);
  const skin = entry.skin as PlayerSkin | null;
  const anim = player.getAnimation();
  anim?.queueSkin(skin);
  if (anim) paintRunnerBody(anim.node, runnerBodyOf(entry.netID, isLocal));
  player.isHuman = !isBot;
  player.startPointIndex = entry.startPointIndex;
  // The id, queued skin and human flag are already set when the node joins the tree. The scene
  // manager's node stands in when there is no players node.
  (game?.playersNode ?? SceneManager.inst?.node ?? null)?.addChild(node);
  player.changeParentOfRenderItems();
  node.name = `Player:${entry.name}${isLocal ? ' (local)' : isHostedBot ? ' (bot)' : ''}`;
  if (isLocal) {
    runner.localPlayer = player;
    player.isShieldOn = false;
    (globals as { StartBooster?: { setNone(): void } }).StartBooster?.setNone();
    UserInfo.curBooster = boosterType.none;
    const stored = UserInfo.curSkin;
    // Hat, glasses and dress carry over and only the booster part is cleared. The runner itself
    // still gets the entry's skin further down.
    UserInfo.curSkin = new PlayerSkin(stored.Hat, stored.Glasses, stored.Dress, boosterType.none);
  }
  // The country is what follows the last bar and the label is what precedes the first: "Ann|x|FR"
  // gives country "FR" and label "Ann". Without a bar, both are the whole name.
  const bar = entry.name.lastIndexOf('|');
  player.countryCode = bar >= 0 ? entry.name.slice(bar + 1) : entry.name;
  player.teleportTo(slot.getWorldPosition());
  player.skin = skin;
  player.isLeader = false;
  const first = entry.name.indexOf('|');
  player.setNameLabel(first >= 0 ? entry.name.slice(0, first) : entry.name, colour);
  return player;
}

/** Whose the entry is: this client's human, a bot this client hosts, any bot. */
export function identifyRunner(netID: string): { isLocal: boolean; isHostedBot: boolean; isBot: boolean } {
  // Here a colon marks a bot, and a hosted bot's id starts with the local id: for local "p1",
  // "p1:2" is hosted and "p2:1" is only a bot. The check that local is non-empty matters because
  // every string starts with an empty one.
  if (KorPlatform.isOfflineMode() || !KorBuildConfig.useKorServer) {
    const local = KorPlatform.isOfflineMode()
      ? (Game.inst?.localPlayerNetID ?? '')
      : ((globals.NetClient?.inst as { localPlayerNetID?: string } | null)?.localPlayerNetID ?? '');
    const isBot = netID.includes(':');
    return {
      isLocal: netID === local,
      isHostedBot: !!local && netID.startsWith(local) && isBot,
      isBot,
    };
  }
  console.log('Create new player for id', netID);
  const client = globals.ImprovedNetClient?.ensure() as {
    clientID?: string;
    localPlayerID?: string;
  } | null;
  // Online ids start with the client's id. For client "c1" with local player "7", "c1:7" and
  // "c1:x:7" are local, "c1:-:3" is a hosted bot, and "c2:-:3" is a bot of another client. Without
  // a client nothing counts as mine.
  const parts = netID.split(':');
  const mine = parts[0] === client?.clientID;
  const isBot = parts[1] === '-';
  const piece = parts.length > 2 ? parts[2] : parts[1];
  return { isLocal: mine && !isBot && piece === client?.localPlayerID, isHostedBot: mine && isBot, isBot };
}
