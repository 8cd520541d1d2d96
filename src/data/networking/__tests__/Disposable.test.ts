/*
 * Checks that promise results reach their callbacks until `dispose` is called and are dropped
 * afterwards. Promise callbacks never run synchronously, so each test that expects a delivery, or
 * the lack of one, awaits `nextTask` before it looks at the mocks.
 */
import { deferred, nextTask } from '../../../../test/support/deferred';
import { Disposable } from '../Disposable';

describe('Disposable', () => {
  it('returns the very promise it was given and delivers its value or its error', async () => {
    const disposable = new Disposable();
    const onData = jest.fn();
    const onError = jest.fn();
    const value = Promise.resolve('opções');
    const failure = Promise.reject(new Error('sem opções'));
    // `toBe` compares identity: a promise derived with `then` would fail here even if it settled
    // the same way.
    expect(disposable.addAndListen(value, onData, onError)).toBe(value);
    expect(disposable.addAndListen(failure, onData, onError)).toBe(failure);
    await nextTask();
    expect(onData).toHaveBeenCalledWith('opções');
    expect(onError).toHaveBeenCalledWith(new Error('sem opções'));
  });

  it('drops the results that arrive after dispose, and can be used again', async () => {
    const disposable = new Disposable();
    const onData = jest.fn();
    const onError = jest.fn();
    const pendingValue = deferred<string>();
    const pendingError = deferred<string>();
    disposable.addAndListen(pendingValue.promise, onData, onError);
    disposable.addAndListen(pendingError.promise, onData, onError);
    // Disposing must come before settling. The `then` handlers still run afterwards, but find
    // their subscription inactive and call neither mock.
    disposable.dispose();
    pendingValue.resolve('tarde demais');
    pendingError.reject(new Error('tarde demais'));
    await nextTask();
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();

    // Each subscription has its own flag, so the earlier `dispose` does not silence this one.
    disposable.addAndListen(Promise.resolve('de novo'), onData, onError);
    await nextTask();
    expect(onData).toHaveBeenCalledWith('de novo');
  });

  it('does nothing when disposed while empty', () => {
    expect(() => new Disposable().dispose()).not.toThrow();
  });
});
