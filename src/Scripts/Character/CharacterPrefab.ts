// The node of one player: the character view on a bare node; the zumbit's look goes in here.
import { Node, Prefab } from '../../engine/index.ts';
import { CharacterComp } from './CharacterComp.ts';

function build(): Node {
  const node = new Node('Character');
  node.addComponent(CharacterComp);
  return node;
}

export const CharacterPrefab = new Prefab('Character', build);
