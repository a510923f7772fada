// The runner page as one script for test pages that choose its build configuration (an online
// race against a loopback server): the page sets `window.gameSetup` before this script runs.
import './runnerSetup.ts';
import '../../web/runner.ts';
