// Connects the match's input to the local character and holds the last direction for 0.15 s, so a
// press made while the zumbit is still hopping starts the next hop as soon as it stands.
import { Component, type Vec2 } from '../../engine/index.ts';
import { matchDt } from '../MatchTime.ts';
import type { InputDirection } from '../Share/Enums.ts';
import type { Input } from '../Input.ts';
import { CharacterComp } from './CharacterComp.ts';
import { CharacterContainer } from './CharacterContainer.ts';

export class InputHandler extends Component {
  characterComp: CharacterComp | null = null;
  container: CharacterContainer | null = null;
  inputBufferDuration = 0.15;
  counter = 0;
  /** The input it registered on, so the same one is left. */
  private registeredOn: Input | null = null;
  private readonly listener = (v: Vec2, d: InputDirection, flagged: boolean) =>
    this.onPlayerInput(v, d, flagged);

  override onLoad(): void {
    this.init();
  }

  init(): void {
    this.characterComp = this.getComponent(CharacterComp);
    this.container = this.node.parent?.getComponent(CharacterContainer) ?? null;
    this.counter = this.inputBufferDuration;
  }

  override onEnable(): void {
    const input = this.container?.input;
    if (!input || !this.characterComp || this.characterComp.isBot) return;
    input.playerInputEvent.register(this.listener);
    this.registeredOn = input;
  }

  override onDisable(): void {
    this.registeredOn?.playerInputEvent.unregister(this.listener);
    this.registeredOn = null;
  }

  override onDestroy(): void {
    this.onDisable();
  }

  /** W/A/S/D (flagged) move like the arrows; the flag only tells where the press came from. */
  onPlayerInput(direction: Vec2, name: InputDirection, _flagged: boolean): void {
    const view = this.characterComp;
    if (!view) return;
    view.inputBuffer = direction;
    view.directionBuffer = name;
    this.counter = this.inputBufferDuration;
    view.onPlayerInput(direction);
  }

  override update(dt: number): void {
    if (this.counter > 0) this.counter -= matchDt(dt);
    if (this.counter <= 0 && this.characterComp) {
      this.characterComp.inputBuffer = null;
      this.characterComp.directionBuffer = null;
    }
  }
}
