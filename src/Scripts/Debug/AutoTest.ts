// Unattended runs: a page opened with "autoTest" presses play by itself 3 s after start.
import { Component } from '../../engine/index.ts';
import { globals } from '../globals.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';

export const AUTO_TEST_DELAY = 3;

export class AutoTest extends Component {
  static inst: AutoTest | null = null;
  isTestRunning = false;

  /**
   * Callers need no reference: this goes through inst, which onLoad sets, so a call before then
   * only logs an error.
   */
  static run(): void {
    if (!AutoTest.inst) {
      console.error('Missing AutoTest object');
      return;
    }
    AutoTest.inst.runTest();
  }

  override onLoad(): void {
    if (AutoTest.inst && AutoTest.inst !== this) {
      console.error('Can only have one AutoTest object');
      return;
    }
    AutoTest.inst = this;
  }

  override onDestroy(): void {
    // A rejected duplicate never became inst, so destroying it must not clear the real one.
    if (AutoTest.inst === this) AutoTest.inst = null;
  }

  runTest(): void {
    if (this.isTestRunning) {
      console.error('Test already running');
      return;
    }
    // Nothing here sets this back to false, so a second call on the same instance stops at the
    // check above.
    this.isTestRunning = true;
    // StartMain.inst is looked up when the timer fires, so the start screen may appear during the
    // wait; without one nothing is pressed.
    this.scheduleOnce(() => StartMain.inst?.playerClickedStart(), AUTO_TEST_DELAY);
  }
}

globals.AutoTest = AutoTest;

export default AutoTest;
