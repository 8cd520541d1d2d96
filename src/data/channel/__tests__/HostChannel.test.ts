/*
 * Checks the arguments a HostChannel hands to its host and the error a caller gets when a call
 * fails. Each test injects its own host: the shared recording fake, null, or a fresh fake whose
 * route throws.
 */
import { FakeHost, fakeHost, hostError } from '../../../testing/FakeHost';
import { HostChannel } from '../HostChannel';
import { HostErrorAnswer } from '../HostErrorAnswer';
import { MissingHostHandlerError } from '../MissingHostHandlerError';

describe('HostChannel', () => {
  it('sends each method with its argument shape', async () => {
    const channel = new HostChannel(fakeHost);
    await channel.route(null);
    await channel.route('shoppinglist.show?date=2026-12-20');
    await channel.dismiss();
    await channel.onInterceptResponse('{"success":true}');
    // The whole call list is compared, order included, so `calls` must be empty when this test
    // starts.
    expect(fakeHost.calls).toEqual([
      { method: 'route', args: [{ route: null }] },
      { method: 'route', args: [{ route: 'shoppinglist.show?date=2026-12-20' }] },
      { method: 'dismiss', args: [] },
      { method: 'onInterceptResponse', args: ['{"success":true}'] },
    ]);
  });

  it('turns a rejected host promise into the host error answer, with its code', async () => {
    fakeHost.answerRoute = () => Promise.reject(hostError('E_ROUTE', 'unknown route'));
    const failure = new HostChannel(fakeHost).route('x');
    // Both assertions await the same promise, so route runs once and they examine a single
    // rejection.
    await expect(failure).rejects.toBeInstanceOf(HostErrorAnswer);
    await expect(failure).rejects.toMatchObject({ code: 'E_ROUTE', message: 'unknown route' });
  });

  it('fails with the missing-handler error when the host has no native module', async () => {
    const failure = new HostChannel(null).dismiss();
    await expect(failure).rejects.toBeInstanceOf(MissingHostHandlerError);
    await expect(failure).rejects.not.toBeInstanceOf(HostErrorAnswer);
  });

  it('lets a failure before the host is reached pass unchanged', async () => {
    const refusing = new FakeHost();
    // Throws synchronously instead of returning a rejected promise, and on a separate instance, so
    // the shared fake keeps its own route.
    refusing.route = () => {
      throw new RangeError('cannot carry');
    };
    await expect(new HostChannel(refusing).route('x')).rejects.toBeInstanceOf(RangeError);
  });
});
