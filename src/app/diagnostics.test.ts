/*
 * Checks which of the four log kinds still reach the console after globalDebug, with a recording
 * log as the console and one letter written per kind.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../platform/fakes';
import { createDiagnostics } from './diagnostics';

function writeEveryKind(diagnostics: ReturnType<typeof createDiagnostics>) {
  diagnostics.log.log('L');
  diagnostics.log.info('I');
  diagnostics.log.warn('W');
  diagnostics.log.error('E');
}

describe('globalDebug', () => {
  // Only an explicit false in first place silences: it drops L, and a true in second place then
  // drops the other three as well. After a first true the second argument changes nothing.
  it.each([
    ['false', [false], ['I', 'W', 'E']],
    ['false, false', [false, false], ['I', 'W', 'E']],
    ['false, true', [false, true], []],
    ['true', [true], ['L', 'I', 'W', 'E']],
    ['true, true', [true, true], ['L', 'I', 'W', 'E']],
    ['no arguments', [], ['L', 'I', 'W', 'E']],
  ] as [string, [boolean?, boolean?], string[]][])('(%s) writes %j', (_, args, written) => {
    const consoleAtLoad = new RecordingLog();
    const diagnostics = createDiagnostics(consoleAtLoad);
    diagnostics.globalDebug(...args);
    writeEveryKind(diagnostics);
    expect(consoleAtLoad.texts()).toEqual(written);
  });

  // Seven lines remain: none from the suppressed round, three after false, four after the bare
  // call. If each switch built on the one before, the first would silence them all.
  it('starts every call again from the console at load', () => {
    const consoleAtLoad = new RecordingLog();
    const diagnostics = createDiagnostics(consoleAtLoad);
    diagnostics.globalDebug(false, true);
    writeEveryKind(diagnostics);
    diagnostics.globalDebug(false);
    writeEveryKind(diagnostics);
    diagnostics.globalDebug();
    writeEveryKind(diagnostics);
    expect(consoleAtLoad.lines.map((line) => `${line.kind}:${line.text}`)).toEqual([
      'info:I',
      'warn:W',
      'error:E',
      'log:L',
      'info:I',
      'warn:W',
      'error:E',
    ]);
  });
});
