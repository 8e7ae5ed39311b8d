// The mail the local server would have sent. It sends none: a member reads it on the test
// controls' page instead (/__dev/mail), and a reset empties it with the rest of the state.
import { area, type DevState } from './state';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: number;
}

/** Newest first. */
export function mailbox(state: DevState): Mail[] {
  return area(state, 'mail', (): Mail[] => []);
}

export function sendMail(state: DevState, mail: Omit<Mail, 'sentAt'>): void {
  mailbox(state).unshift({ ...mail, sentAt: Date.now() });
  process.stdout.write(`mail to ${mail.to}: "${mail.subject}" (read it at /__dev/mail)\n`);
}
