/*
 * These tests drive the testers' tools through the engine's director and through stubbed globals.
 * The log tests swap the engine's print functions for recorders, hook over them, and compare the
 * stored lines with what was printed. The component tests build a small scene, add the component's
 * node to it and advance time by hand. Several of the tools keep a static instance, so the
 * clean-up after each test clears it together with the director; otherwise one case would meet the
 * object of the case before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Scene, director, engineLog } from '../../engine/index.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';
import { AUTO_TEST_DELAY, AutoTest } from './AutoTest.ts';
import { DebugLog } from './DebugLog.ts';
import { debugToolsAllowed } from './debugGate.ts';
import { LogLevel, WyxLog } from './WyxLog.ts';

describe('WyxLog', () => {
  const printed: string[] = [];
  // A copy of the functions, not a reference to engineLog, since the tests overwrite that object's
  // members.
  const saved = { ...engineLog };
  const savedConsole = { log: console.log, warn: console.warn, error: console.error };
  let log: WyxLog;

  // The recorders go in before any hook is set, so setupHook saves them as the originals and a
  // passed-on call ends in the printed list.
  beforeEach(() => {
    printed.length = 0;
    // The engine prints through these; the test reads what it printed.
    engineLog.log = (...a) => void printed.push(`log ${a.join(' ')}`);
    engineLog.warn = (...a) => void printed.push(`warn ${a.join(' ')}`);
    engineLog.error = (...a) => void printed.push(`error ${a.join(' ')}`);
    log = new WyxLog();
  });
  afterEach(() => {
    // The hooks come off first, which puts the recorders back, and then the real functions replace
    // those. In the other order resetHook would reinstall the recorders over the real functions.
    log.resetHook();
    Object.assign(engineLog, saved);
    Object.assign(console, savedConsole);
  });

  // One call of each hookable function in a fixed order, engine before console, so the expected
  // prefix lists can be compared by position.
  function everyKind(): void {
    engineLog.log('a');
    engineLog.warn('b');
    engineLog.error('c');
    console.log('d');
    console.warn('e');
    console.error('f');
  }
  // Cuts each line just after its first slash: "ConsoleW/ 1,234 e" becomes "ConsoleW/".
  const prefixes = () => log.lines.map((l) => l.slice(0, l.indexOf('/') + 1));

  it.each([
    [LogLevel.Info, ['W/', 'I/', 'W/', 'E/', 'ConsoleI/', 'ConsoleW/', 'ConsoleE/']],
    [LogLevel.Warning, ['W/', 'W/', 'E/', 'ConsoleW/', 'ConsoleE/']],
    [LogLevel.Error, ['E/', 'ConsoleE/']],
  ])('level %s captures %j', (level, kinds) => {
    log.setupHook(level);
    everyKind();
    // The first warning is the hook's own notice, captured only where warnings are.
    expect(prefixes()).toEqual(kinds);
  });

  it('stores prefix, time, a blank and the text with exactly one line break; engine lines also print', () => {
    // The clock is fixed, and the expected lines format the same number with toLocaleString, so
    // the test holds in any locale.
    vi.spyOn(Date, 'now').mockReturnValue(1234567);
    log.setupHook(LogLevel.Info);
    // Drops the notice that setupHook itself logs, leaving just the two lines made below.
    log.flush();
    // The break after "broken" stays because the JSON follows it; only breaks at the very end of
    // the whole text are stripped.
    engineLog.error('broken\n', { code: 7 });
    console.log('quiet', new Node('hero'), { n: 1 });
    expect(log.lines).toEqual([
      `E/ ${(1234567).toLocaleString()} broken\n {"code":7}\n`,
      `ConsoleI/ ${(1234567).toLocaleString()} quiet hero {"n":1}\n`,
    ]);
    // The console hook stores only; the engine hook also prints.
    expect(printed.filter((p) => p.includes('quiet'))).toEqual([]);
    expect(printed.some((p) => p.startsWith('error broken'))).toBe(true);
    expect(log.lines.every((l) => l.endsWith('\n') && !l.endsWith('\n\n'))).toBe(true);
  });

  it('resetHook puts the engine and console functions back', () => {
    const engineBefore = engineLog.log;
    const consoleBefore = console.warn;
    log.setupHook(LogLevel.Info);
    expect(engineLog.log).not.toBe(engineBefore);
    log.resetHook();
    // Functions are equal only by identity, so this proves that the original functions are back
    // and not wrappers around them.
    expect([engineLog.log, console.warn]).toEqual([engineBefore, consoleBefore]);
    log.flush();
    engineLog.log('after');
    expect(log.lines).toEqual([]);
  });

  it.each([
    [undefined, 'log.txt'],
    ['KVT_Log_1.txt', 'KVT_Log_1.txt'],
  ])('save(%s) offers "%s" as one text file', (name, file) => {
    const clicked: { download: string; type: string; data: string }[] = [];
    let blob: Blob | null = null;
    // The stub keeps the blob it is given and returns a fixed address, which then turns up in the
    // link's downloadurl.
    vi.stubGlobal('URL', { createObjectURL: (b: Blob) => ((blob = b), 'blob:x') });
    vi.stubGlobal('MouseEvent', class {});
    vi.stubGlobal('window', {});
    vi.stubGlobal('document', {
      createElement: () => {
        const a = {
          href: '',
          download: '',
          dataset: {} as Record<string, string>,
          // The link's fields are read at the moment of the click, so the test also shows that
          // save fills them in before dispatching.
          dispatchEvent: () =>
            clicked.push({ download: a.download, type: blob!.type, data: a.dataset.downloadurl! }),
        };
        return a;
      },
    });
    log.lines.push('one\n', 'two\n');
    log.save(name);
    vi.unstubAllGlobals();
    expect(clicked).toEqual([{ download: file, type: 'text/text', data: `text/text:${file}:blob:x` }]);
  });
});

describe('AutoTest', () => {
  afterEach(() => {
    director.reset();
    AutoTest.inst = null;
    StartMain.inst = null;
    vi.restoreAllMocks();
  });

  function scene(): AutoTest {
    director.runScene(new Scene('g'));
    const n = new Node('AutoTest');
    const t = n.addComponent(AutoTest);
    director.getScene()!.addChild(n);
    return t;
  }

  it('presses play 3 s after run, once; a second run and a missing object are errors', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Runs before scene() has made any object, hence the first expected error.
    AutoTest.run();
    expect(error).toHaveBeenCalledWith('Missing AutoTest object');
    scene();
    let presses = 0;
    StartMain.inst = { playerClickedStart: () => presses++ } as unknown as StartMain;
    AutoTest.run();
    AutoTest.run();
    expect(error).toHaveBeenCalledWith('Test already running');
    // Steps of 0.1 s stop just short of the delay with no press; the single step of 0.2 s then
    // crosses it. One press after two further runs shows that the refused run scheduled nothing.
    for (let t = 0; t < AUTO_TEST_DELAY - 0.1; t += 0.1) director.tick(0.1);
    expect(presses).toBe(0);
    director.tick(0.2);
    expect([presses, AutoTest.inst!.isTestRunning]).toEqual([1, true]);
  });

  it('a second object is refused', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = scene();
    const n = new Node('AutoTest2');
    n.addComponent(AutoTest);
    director.getScene()!.addChild(n);
    // The first object stays the instance; the second one only causes the error.
    expect([AutoTest.inst, error.mock.calls[0]?.[0]]).toEqual([first, 'Can only have one AutoTest object']);
  });
});

describe('DebugLog and the debug gate', () => {
  afterEach(() => {
    director.reset();
    DebugLog.inst = null;
  });

  it('the eleventh line drops the first', () => {
    director.runScene(new Scene('g'));
    const n = new Node('DebugLog');
    const d = n.addComponent(DebugLog);
    d.label = n.addComponent(Label);
    director.getScene()!.addChild(n);
    for (let i = 1; i <= 11; i++) DebugLog.log(`line ${i}`);
    expect(d.label.string.split('\n')).toEqual(Array.from({ length: 10 }, (_v, i) => `line ${i + 2}`));
  });

  it.each([
    [false, 'Live', false],
    [true, 'Live', true],
    [false, 'Staging', true],
  ])(
    'debug mode %s on deployment %s allows the tools: %s',
    (enabledDebugMode, deploymentEnvironment, allowed) => {
      expect(debugToolsAllowed({ enabledDebugMode, deploymentEnvironment })).toBe(allowed);
    },
  );
});
