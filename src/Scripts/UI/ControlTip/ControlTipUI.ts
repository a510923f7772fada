// The keyboard or touch hint shown before play. Empty in this form.
import { Component } from '../../../engine/index.ts';

export class ControlTipUI extends Component {
  showTip(): void {}
}

export default ControlTipUI;
