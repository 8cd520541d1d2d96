import { currentSettings, getConfig } from '../../src/config';
import { HostChannel } from '../../src/data/channel/HostChannel';
import { ApiProvider } from '../../src/data/networking/ApiProvider';
import { ApiRepository } from '../../src/data/repository/ApiRepository';

/** The HTTP layer as an opening builds it, over the app's settings as they are at each request. */
export function providerOfTests(fetchReply?: typeof fetch): ApiProvider {
  return new ApiProvider(new HostChannel(), currentSettings, fetchReply);
}

/**
 * A repository as an opening builds it, talking to the host registered at each call (the fake
 * host of every test), over the app's settings as they are at each request; `ended` plays the
 * opening's end.
 */
export function repositoryOfTests(
  ended: AbortSignal = new AbortController().signal,
): ApiRepository {
  const channel = new HostChannel();
  return new ApiRepository(new ApiProvider(channel, currentSettings), channel, {
    hostAnswerTimeoutMs: () => getConfig().hostAnswerTimeoutMs,
    ended,
  });
}
