// The camera the match flow asks to follow a player while spectating; the game's camera follows.
import { Component } from '../../../engine/index.ts';

export class KorGameCamera extends Component {
  static inst: KorGameCamera | null = null;

  // The last camera loaded wins: a new match scene brings its own.
  override onLoad(): void {
    KorGameCamera.inst = this;
  }

  setTarget(_target: unknown, _speed = 1, _snap = true): void {}
}
