import type { PushEvent, PushEventName, PushPort } from '../ports';

export interface MemoryPushControls {
  /** Reported as the client id right after the first start, when set (as the SDK does). */
  clientIdOnStart: string | null;
  started: boolean;
  /** Delivers a push event to the listener (kept until one is set, as the SDK keeps them). */
  emit(name: PushEventName, value: unknown): void;
}

/** The push client in memory; its calls are recorded in `calls`. */
export function createMemoryPush(controls: {
  calls: string[];
  push: MemoryPushControls;
}): PushPort {
  let listener: ((event: PushEvent) => void) | undefined;
  const backlog: PushEvent[] = [];
  let initialised = false;
  let reportedId = false;
  controls.push = {
    clientIdOnStart: null,
    started: false,
    emit(name, value) {
      const event = { name, value };
      if (listener) listener(event);
      else backlog.push(event);
    },
  };
  return {
    async init() {
      initialised = true;
      controls.calls.push('push.init');
    },
    setEventListener(next) {
      listener = next;
      for (const event of backlog.splice(0)) next(event);
      return () => {
        if (listener === next) listener = undefined;
      };
    },
    async start() {
      if (!initialised) throw new Error('the push client is not initialised');
      controls.calls.push('push.start');
      controls.push.started = true;
      const id = controls.push.clientIdOnStart;
      if (id !== null && !reportedId) {
        reportedId = true;
        controls.push.emit('onReceiveClientId', id);
      }
    },
    async stop() {
      controls.calls.push('push.stop');
      controls.push.started = false;
    },
    async clientId() {
      return reportedId ? controls.push.clientIdOnStart : null;
    },
  };
}
