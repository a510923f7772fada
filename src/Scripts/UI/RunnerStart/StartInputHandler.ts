// A slot of the race scene's start area kept for a label; it does nothing by itself.
import { Component, type Label } from '../../../engine/index.ts';

export class StartInputHandler extends Component {
  label: Label | null = null;
  text = 'hello';
}

export default StartInputHandler;
