/*
 * Checks the logger's printed frame and its text form of values, capturing the console so that
 * nothing reaches the test output.
 */
import { describe, expect, it, vi } from 'vitest';
import { describe as describeValue, logger } from './kiv_logger';

describe('logger', () => {
  it('prints debug and error entries, framed and marked with their level', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.d('progress', { step: 1 });
    logger.e('failure', new Error('boom'));
    expect(log).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    const debugText = String(log.mock.calls[0][0]);
    const errorText = String(error.mock.calls[0][0]);
    expect(debugText).toMatch(/^┌/);
    // The object is indented JSON, so only its opening brace shares the line with the level;
    // "step" follows on a framed line of its own.
    expect(debugText).toContain('DEBUG  progress {');
    expect(debugText).toContain('"step": 1');
    expect(errorText).toContain('ERROR  failure Error: boom');
  });

  it('describes a value with a cycle without failing', () => {
    const a: { self?: unknown } = {};
    a.self = a;
    // The outer object is remembered first, so `self` is already known when reached and is cut
    // there.
    expect(describeValue(a)).toContain('[circular]');
  });
});
