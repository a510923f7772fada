// Steps the rules' bots once a frame; the rules let them act only once PLAYING has begun.
import { Component } from '../../engine/index.ts';
import type { BotEngine } from '../Share/Bot/BotEngine.ts';

export class BotEngineComp extends Component {
  impl: BotEngine | null = null;

  override update(): void {
    this.impl?.next();
  }
}

export default BotEngineComp;
