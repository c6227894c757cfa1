import { UnavailablePushChannel, type PushChannel } from './push_channel';

// Browsers have no host side for the push channel.
export function createPushChannel(): PushChannel {
  return new UnavailablePushChannel();
}
