// The emotes over a small arena of the dialogs test page ("?emotes"): three players (one out of the
// match, watching another), the board open at the lower left during the pick cooldown, bubbles over
// the living senders and feed rows with names and flags.
import { loadIconAtlas, makeLabel, makeNode, col } from '../src/art/index.ts';
import { loadFlagAtlas } from '../src/art/flags.ts';
import type { Node } from '../src/engine/index.ts';
import { Graphics, Vec2, Widget, director, view } from '../src/engine/index.ts';
import { overrideBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import { KorSceneManager } from '../src/VelaGameCore/GameFramework/Scripts/KorSceneManager.ts';
import { KorNetClientRefactor } from '../src/VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { buildEmotes } from '../src/VelaGameCore/CrossFeatures/Emojis/EmotesPrefabs.ts';
import type { KorEmotesManager } from '../src/VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';

/**
 * One demo player as the registry hands it out. The node is null for a player out of the match, so
 * code that wants a position must cope with that.
 */
interface DemoPlayer {
  id: string;
  name: string;
  country: string;
  node: Node | null;
  dead: boolean;
  flag: unknown;
  getName(): string;
  getCountryFlag(): unknown;
}

/**
 * Answers the emotes' player lookups from a plain list that openEmotes fills. Ids must be unique,
 * because find returns the first match.
 */
class DemoPlayers extends KorSceneManager<DemoPlayer> {
  list: DemoPlayer[] = [];
  protected _findPlayerByNetID(netID: string): DemoPlayer | null {
    return this.list.find((p) => p.id === netID) ?? null;
  }
  protected _findPlayerLead(): DemoPlayer | null {
    return null;
  }
  getAllPlayer(): DemoPlayer[] {
    return this.list;
  }
}

/**
 * Resolves after the next drawn frame; once removes the listener by itself.
 */
const frame = () => new Promise<void>((ok) => director.once('director_after_draw', () => ok()));

/**
 * Needs the scene with its Canvas node to be loaded already, as the non-null assertions take it
 * for granted.
 */
export async function openEmotes(): Promise<KorEmotesManager> {
  overrideBuildConfig({ offlineMode: false, useKorServer: true });
  const [, flags] = await Promise.all([loadIconAtlas(), loadFlagAtlas()]);
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  const vis = view.getVisibleSize();
  const world = makeNode('World', canvas, vis.width, vis.height);
  const registry = makeNode('Players', canvas).addComponent(DemoPlayers);
  // Each row holds id, name, country, x, y and whether the player is out of the match.
  const spots: [string, string, string, number, number, boolean][] = [
    ['me:p1', 'Lina', 'fr', -140, 250, false],
    ['c2:p2', 'Hugo', 'be', 150, 150, false],
    ['c3:p3', 'Zoé', 'ca', 0, 0, true],
  ];
  for (const [id, name, country, x, y, dead] of spots) {
    const flag = flags.getSpriteFrame(country);
    let node: Node | null = null;
    // A player out of the match gets no body, so the position callback below returns null for it.
    if (!dead) {
      node = makeNode(name, world, 110, 110, x, y);
      const g = node.addComponent(Graphics);
      g.circle(0, 0, 52);
      g.fillColor = col(id === 'me:p1' ? 'primary' : 'accent');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 4;
      g.stroke();
      makeLabel(node, name, 0, -80, { size: 24 });
    }
    registry.list.push({
      id,
      name,
      country,
      node,
      dead,
      flag,
      getName: () => name,
      getCountryFlag: () => flag,
    });
  }
  // The two ids are the halves of 'me:p1', the first registry row, which makes Lina the local
  // player. They are set before the emotes are built.
  const client = new KorNetClientRefactor();
  client.clientID = 'me';
  client.localPlayerID = 'p1';
  KorNetClientRefactor.inst = client;

  const layer = makeNode('Emotes', canvas, vis.width, vis.height);
  const w = layer.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  const manager = buildEmotes(layer);
  await frame();
  manager.init({
    // The bubble point lies 130 above the node's origin. The body's radius is 52, so that is 78
    // above the circle's top. An unknown id gives null, just like a player without a node.
    getPlayerEmojiPosByID: (id) => {
      const p = registry.findPlayerByNetID(id)?.node;
      return p ? p.convertToWorldSpaceAR(new Vec2(0, 130)) : null;
    },
    // An id that the registry doesn't know counts as alive.
    checkPlayerIsDeadByID: (id) => registry.findPlayerByNetID(id)?.dead ?? false,
    parentForBubble: world,
    parentForEmojis: world,
  });
  manager.allowScrollView(true);
  const payload = (playerNetID: string, prefabID: number, currentDisplayNetID = '') => ({
    emojiID: '',
    playerNetID,
    currentDisplayNetID,
    time: Date.now(),
    prefabID,
  });
  // Played on request, once the page has settled: the test looks at them mid-display.
  (window as unknown as { playEmotes: () => void }).playEmotes = () => {
    manager.addEmoji(payload('c2:p2', 7));
    // Zoé is out of the match, so her payload also names the player she is watching, here the
    // local one.
    manager.addEmoji(payload('c3:p3', 10, 'me:p1'));
    // The local player picks the first face: its bubble, its row, and the board's cooldown.
    manager.currentEmotesUIInst?.pickEmoji(0);
    manager.extendEmotesUI(true);
  };
  (window as unknown as { emotesDemo: unknown }).emotesDemo = manager;
  return manager;
}
