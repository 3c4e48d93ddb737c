import { beforeEach } from 'vitest';
import type { BusMessage } from '../../src/http/records';
import { Global } from '../../src/ulits/globals';
import { StreamController } from '../../src/ulits/streamController';

/** Records every bus message of each test of the file, in place of the shell. */
export function recordBus(): BusMessage[] {
  const messages: BusMessage[] = [];
  beforeEach(() => {
    messages.length = 0;
    Global.streamEvent = new StreamController<BusMessage>();
    Global.streamEvent.listen((message) => void messages.push(message));
  });
  return messages;
}
