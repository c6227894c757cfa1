// Nothing is really e-mailed: the demo prints each mail, with its code.
import type { SentMail } from './state';

export function printMail(mail: SentMail): void {
  console.log(`[e-posta → ${mail.to}] ${mail.subject}: ${mail.text}`);
}
