import type { BusMessage } from '../http/records';
import { Global } from './globals';

export class Event {
  /** Puts a message on the app-wide bus; the shell reacts after the sender's next statements. */
  static sendEvent(message: BusMessage): void {
    Global.streamEvent.add(message);
  }
}
