/*
 * Checks that startup steps run strictly in turn, that a failure rejects and stops the rest, and
 * that a retry keeps no earlier progress. The step helper writes names to a shared log, emptied
 * before each test. startupError is checked apart, for Errors and for other thrown values.
 */
import { runStartupChain, startupError, type StartupStep } from '../chain';

const stepsLog: string[] = [];
const step = (name: string, opts: { fail?: () => boolean } = {}): StartupStep => ({
  name,
  // The name is logged before the failure, so a failing step still appears in the log.
  run: async () => {
    stepsLog.push(name);
    if (opts.fail?.()) throw new Error(`${name} failed`);
  },
});

describe('runStartupChain', () => {
  beforeEach(() => {
    stepsLog.length = 0;
  });

  it('runs the steps one after another, each after the previous has finished', async () => {
    const order: string[] = [];
    const slow: StartupStep = {
      name: 'slow',
      // Finishes after 5 ms; a chain that did not wait would log 'next' first.
      run: () => new Promise<void>((r) => setTimeout(() => (order.push('slow'), r()), 5)),
    };
    const next: StartupStep = { name: 'next', run: () => void order.push('next') };
    await runStartupChain([slow, next]);
    expect(order).toEqual(['slow', 'next']);
  });

  it('stops at a failure, and a retry runs every step again from the first', async () => {
    let failing = true;
    // fail is called on each run, so flipping failing changes the outcome of these same step
    // objects.
    const steps = [step('i18n'), step('map', { fail: () => failing }), step('session')];
    await expect(runStartupChain(steps)).rejects.toThrow('map failed');
    expect(stepsLog).toEqual(['i18n', 'map']);
    stepsLog.length = 0;
    failing = false;
    await runStartupChain(steps);
    expect(stepsLog).toEqual(['i18n', 'map', 'session']);
  });
});

describe('startupError', () => {
  it.each([
    [new TypeError('disk full'), 'disk full'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('carries the text of %p', (failure, text) => {
    const e = startupError(failure);
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe(text);
  });
});
