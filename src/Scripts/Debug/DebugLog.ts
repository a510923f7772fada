// An on-screen log of the last few lines.
import { Component, type Label } from '../../engine/index.ts';

export class DebugLog extends Component {
  static inst: DebugLog | null = null;
  label: Label | null = null;
  displayLines = 10;
  readonly shown: string[] = [];

  static log(text: string): void {
    DebugLog.inst?.addLine(text);
  }

  override onLoad(): void {
    if (DebugLog.inst && DebugLog.inst !== this) {
      console.error('More than one debug log!!');
      return;
    }
    DebugLog.inst = this;
  }

  override onDestroy(): void {
    if (DebugLog.inst === this) DebugLog.inst = null;
  }

  addLine(text: string): void {
    // Making room before the push keeps the list within its limit: with 10 entries held, the
    // eleventh drops the oldest. An entry counts as one even if its text holds line breaks.
    if (this.shown.length >= this.displayLines) this.shown.shift();
    this.shown.push(text);
    // Without a label the entries still collect, and show at the first addLine after one is set.
    if (this.label) this.label.string = this.shown.join('\n');
  }
}

export default DebugLog;
