// Opened push messages, heard from start-up on and kept until a page is ready to handle them: a
// message opened during the splash (when no page listens yet) waits instead of being lost.
import { getBackend } from '../../platform/backend';
import type { RemoteMessage } from '../../platform/messaging';

export type PushMessageConsumer = (message: RemoteMessage) => void;

let started = false;
const waiting: RemoteMessage[] = [];
let consumer: PushMessageConsumer | null = null;

function arrive(message: RemoteMessage): void {
  if (consumer) consumer(message);
  else waiting.push(message);
}

/** Starts listening (once per run): the launch message first, then every opened message. */
export function startPushMessageQueue(): void {
  if (started) return;
  started = true;
  let messaging;
  try {
    messaging = getBackend().messaging;
  } catch (e) {
    console.error(`Error: ${String(e)}`);
    return;
  }
  messaging.onMessageOpenedApp(arrive);
  void messaging.getInitialMessage().then(
    (initial) => {
      // The launch message comes before anything opened later.
      if (!initial) return;
      if (consumer) consumer(initial);
      else waiting.unshift(initial);
    },
    (e: unknown) => console.error(`Error: ${String(e)}`),
  );
}

/**
 * Makes the consumer the one that handles messages (the top page's handler), first with those
 * that waited. The result gives the role up again.
 */
export function consumePushMessages(next: PushMessageConsumer): () => void {
  startPushMessageQueue();
  consumer = next;
  for (const message of waiting.splice(0)) next(message);
  return () => {
    if (consumer === next) consumer = null;
  };
}

/** Tests: forget everything heard so far. */
export function resetPushMessageQueue(): void {
  started = false;
  waiting.length = 0;
  consumer = null;
}
