import { Buff } from './Buff.ts';
import { Status } from './Status.ts';

/** The kind of every catalogue buff. */
export class CharacterBuff extends Buff {
  override instantiate(): CharacterBuff {
    return new CharacterBuff();
  }

  onDamageTaken(): void {}
}

/** The status every character owns. */
export class CharacterStatus extends Status {
  onDamageTaken(): void {}
}
