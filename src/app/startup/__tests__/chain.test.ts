import { resetStartupChain, runStartupChain, startupError, type StartupStep } from '../chain';

const stepsLog: string[] = [];
const step = (name: string, opts: { fail?: () => boolean; registers?: boolean } = {}): StartupStep => ({
  name,
  registersListeners: opts.registers,
  run: async () => {
    stepsLog.push(name);
    if (opts.fail?.()) throw new Error(`${name} failed`);
  },
});

describe('runStartupChain', () => {
  beforeEach(() => {
    stepsLog.length = 0;
    resetStartupChain();
  });

  it('runs the steps one after another, each after the previous has finished', async () => {
    const order: string[] = [];
    const slow: StartupStep = {
      name: 'slow',
      run: () => new Promise<void>((r) => setTimeout(() => (order.push('slow'), r()), 5)),
    };
    const next: StartupStep = { name: 'next', run: () => void order.push('next') };
    await runStartupChain([slow, next]);
    expect(order).toEqual(['slow', 'next']);
  });

  it('stops at a failure, and a retry runs from the first step without registering listeners twice', async () => {
    let failing = true;
    const steps = [
      step('i18n'),
      step('push', { registers: true }),
      step('map', { fail: () => failing }),
      step('remote', { registers: true }),
    ];
    await expect(runStartupChain(steps)).rejects.toThrow('map failed');
    expect(stepsLog).toEqual(['i18n', 'push', 'map']);
    stepsLog.length = 0;
    failing = false;
    await runStartupChain(steps);
    expect(stepsLog).toEqual(['i18n', 'map', 'remote']);
    stepsLog.length = 0;
    await runStartupChain(steps);
    expect(stepsLog).toEqual(['i18n', 'map']);
  });

  it('a registering step that failed runs again next time', async () => {
    let failing = true;
    const steps = [step('push', { registers: true, fail: () => failing })];
    await expect(runStartupChain(steps)).rejects.toThrow();
    failing = false;
    await runStartupChain(steps);
    expect(stepsLog).toEqual(['push', 'push']);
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
