// What every route module gets from the server it is part of.
import type { DevDb, SentMail } from './state';
import type { TokenStore } from './tokens';

export interface DevContext {
  db: DevDb;
  tokens: TokenStore;
  now: () => number;
  options: { registrationPollsToComplete: number };
  sendMail(mail: SentMail): void;
}
