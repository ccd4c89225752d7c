// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { FakePhoneBridge } from '../../testing/FakePhoneBridge.ts';
import { KovNexoUtils } from './KovNexoUtils.ts';
import { KovUiHooks } from './KovUiHooks.ts';
import { KovWebViewUtils } from './KovWebViewUtils.ts';

/**
 * Each test gets its own three doubles: beforeEach fills these variables anew, and the tests read
 * the recorded calls from them.
 */
let alertBox: ReturnType<typeof vi.fn>;
let confirmBox: ReturnType<typeof vi.fn>;
let errorConsole: ReturnType<typeof vi.spyOn>;

/** An error whose stack holds n frames KovStepN.run(stepN.js:N). */
function errorWithFrames(n: number): Error {
  const error = new Error('falhou');
  const frames = Array.from(
    { length: n },
    (_, i) => `    at KovStep${i + 1}.run (http://h/a/step${i + 1}.js:${i + 1}:4)`,
  );
  // The made-up stack replaces the engine's own, so names, files and line numbers are known in
  // advance. Its first line is the message and holds no frame; with n = 0 nothing else is left.
  error.stack = ['Error: falhou', ...frames].join('\n');
  return error;
}

beforeEach(() => {
  alertBox = vi.fn();
  // The box answers true unless a test says otherwise, so a false from confirm('') can't have come
  // from the box.
  confirmBox = vi.fn(() => true);
  vi.stubGlobal('alert', alertBox);
  vi.stubGlobal('confirm', confirmBox);
  // Keeps the expected traces out of the test output while still recording what was written.
  errorConsole = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Runs before any test registers its hooks. The test outside maker support mode needs the
  // default hook back, since earlier tests register one that answers true.
  KovCompositionRoot.resetAll();
  KovNexoUtils.init({ onComplete: () => {} });
  document.body.innerHTML = '';
  // The page starts disabled, so a test can tell that a call has enabled it again.
  document.body.className = 'ui-disabled';
});

afterEach(() => {
  // Also takes away the lastHash that a getCurrentHash test stubs; the test of the empty hash
  // would otherwise find '#home'.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('KovWebViewUtils boxes', () => {
  it('alert re-enables the page and shows a non-empty text only', () => {
    KovWebViewUtils.alert('');
    expect(alertBox).not.toHaveBeenCalled();
    // The class is gone although no box was shown: the loading indications are hidden before the
    // text is looked at.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
    KovWebViewUtils.alert('Olá');
    expect(alertBox).toHaveBeenCalledWith('Olá');
  });

  it('confirm answers the box, and false for an empty text without a box', () => {
    expect(KovWebViewUtils.confirm('')).toBe(false);
    expect(confirmBox).not.toHaveBeenCalled();
    // Differs from the default answer, so both answers are seen to pass through unchanged.
    confirmBox.mockReturnValue(false);
    expect(KovWebViewUtils.confirm('Sair?')).toBe(false);
    confirmBox.mockReturnValue(true);
    expect(KovWebViewUtils.confirm('Sair?')).toBe(true);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });
});

describe('KovWebViewUtils.alertStackTrace', () => {
  it('in maker support mode alerts the frames ten at a time, then writes the trace', () => {
    KovUiHooks.register({ isMakerSupportMode: () => true });
    const error = errorWithFrames(25);
    KovWebViewUtils.alertStackTrace(error);
    const alerts = alertBox.mock.calls.map(([text]) => text as string);
    // Splitting at the name gives one part more than there are frames, hence the minus 1. The 25
    // frames are cut at 0, 10 and 20, which leaves 5 for the last alert.
    expect(alerts.map((text) => text.split('KovStep').length - 1)).toEqual([10, 10, 5]);
    expect(alerts[0]!.startsWith('KovStep1.run(step1.js:1)KovStep2.run(step2.js:2)')).toBe(true);
    expect(alerts[2]).toBe(
      'KovStep21.run(step21.js:21)KovStep22.run(step22.js:22)KovStep23.run(step23.js:23)' +
        'KovStep24.run(step24.js:24)KovStep25.run(step25.js:25)',
    );
    // The console receives the error object itself, whole, and not the shortened texts of the
    // alerts.
    expect(errorConsole).toHaveBeenCalledWith(error);
  });

  // The exact multiples are the edge cases: 20 frames start chunks at 0 and 10 and stop at 20, so
  // no third, empty alert follows. With 0 frames the loop never runs.
  it.each([
    [10, 1],
    [20, 2],
    [0, 0],
  ])('%i frames give %i alerts (no empty alert)', (frames, count) => {
    KovUiHooks.register({ isMakerSupportMode: () => true });
    KovWebViewUtils.alertStackTrace(errorWithFrames(frames));
    expect(alertBox).toHaveBeenCalledTimes(count);
  });

  it('writes frames without a file as Unknown Source and without a line with no colon', () => {
    KovUiHooks.register({ isMakerSupportMode: () => true });
    const error = new Error('x');
    // Mixes two stack notations, "at name (place)" and "name@place". The second place has no line
    // number, and the colon of "http:" must not be taken for the start of one.
    error.stack = 'Error: x\n    at Array.forEach (<anonymous>)\nKovPage.show@http://h/a/page.js';
    KovWebViewUtils.alertStackTrace(error);
    expect(alertBox.mock.calls).toEqual([['Array.forEach(Unknown Source)KovPage.show(page.js)']]);
  });

  it('outside maker support mode only writes the trace', () => {
    const error = errorWithFrames(25);
    KovWebViewUtils.alertStackTrace(error);
    expect(alertBox).not.toHaveBeenCalled();
    expect(errorConsole).toHaveBeenCalledWith(error);
  });
});

describe('KovWebViewUtils page helpers', () => {
  it('click triggers a click on the element with that id; a missing id does nothing', () => {
    document.body.innerHTML = '<button id="kov-save"></button>';
    const clicked = vi.fn();
    // This listener is added before the call, so it shows that handlers already on the element run
    // besides the empty one that click adds.
    document.getElementById('kov-save')!.addEventListener('click', clicked);
    KovWebViewUtils.click('kov-save');
    KovWebViewUtils.click('kov-none');
    // Once in all: the first call clicked, and the missing id neither clicked nor threw.
    expect(clicked).toHaveBeenCalledOnce();
  });

  it.each([
    ['Android', '#home'],
    ['iOS', 'page-orders'],
  ])('getCurrentHash on %s gives %s', (platform, expected) => {
    const bridge = new FakePhoneBridge();
    bridge.deviceInfo = { platform, model: 'x', version: '1' };
    KovNexoUtils.registerBridge(bridge);
    // The init in beforeEach ran before this bridge was registered, so it is repeated with the
    // bridge in place.
    KovNexoUtils.init({ onComplete: () => {} });
    // Both sources are filled, with different values, so the result tells which of them was read
    // on each platform.
    vi.stubGlobal('lastHash', '#home');
    KovUiHooks.register({ getRecordedPageId: () => 'page-orders' });
    expect(KovWebViewUtils.getCurrentHash()).toBe(expected);
  });

  it('getCurrentHash is empty before any hash change', () => {
    // Neither source is set here: lastHash is no string and the default hook answers '', so either
    // branch gives the empty text.
    expect(KovWebViewUtils.getCurrentHash()).toBe('');
  });

  it('keeps the default dialog transition', () => {
    KovWebViewUtils.setDefaultDialogTransition('fade');
    expect(KovWebViewUtils.getDefaultDialogTransition()).toBe('fade');
  });
});
