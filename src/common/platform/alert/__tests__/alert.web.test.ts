/*
 * Runs the browser alert against a stubbed global `window`, so each case can see which native
 * dialog opened, with what text, and which button's action followed.
 */
import { showAlert } from '../index.web';

describe('web alert', () => {
  const w = globalThis as unknown as { window: { confirm: jest.Mock; alert: jest.Mock } };
  let saved: unknown;
  beforeEach(() => {
    saved = w.window;
    w.window = { confirm: jest.fn(), alert: jest.fn() };
  });
  afterEach(() => {
    w.window = saved as never;
  });

  it.each([
    [true, 'accept'],
    [false, 'deny'],
  ])('two buttons: confirm answering %s runs %s', (answer, expected) => {
    // True plays OK and runs Accept, the last button that is not the cancel one; false runs Deny.
    w.window.confirm.mockReturnValue(answer);
    const ran: string[] = [];
    showAlert('Title', 'Body', [
      { text: 'Deny', style: 'cancel', onPress: () => ran.push('deny') },
      { text: 'Accept', onPress: () => ran.push('accept') },
    ]);
    expect(w.window.confirm).toHaveBeenCalledWith('Title\n\nBody');
    expect(ran).toEqual([expected]);
  });

  it('one button: a plain alert, then its action', () => {
    const ran: string[] = [];
    showAlert('Done', undefined, [{ text: 'OK', onPress: () => ran.push('ok') }]);
    // Without a message the title stands alone, with no trailing blank line.
    expect(w.window.alert).toHaveBeenCalledWith('Done');
    expect(ran).toEqual(['ok']);
  });
});
