// The one event emitter of a window, through which the time axis, the shell and the plant pages
// announce playback and time changes.

export interface PlaybackValue {
  name: string;
  value: unknown;
  [field: string]: unknown;
}

/** Events of the window and their payloads. */
export interface EventBusEvents {
  /** The instant (or playback index) now shown by the time axis. */
  timeChanged: string | number;
  /** The playback instant, or "" when playback ends. */
  historyPlaybackTimeChanged: string;
  /** The instant playback has settled on. */
  historyPlaybackTimeSettled: string;
  'close-playback': undefined;
  /** The historical values just applied to the main page. */
  weatherHistoryValues: PlaybackValue[];
  /** The two points an assistant chat asks the shell to correlate. */
  chatRelation: { x: string; y: string };
}
export type EventBusEvent = keyof EventBusEvents;

type Handler<E extends EventBusEvent> = (payload: EventBusEvents[E]) => void;

export class EventBus {
  private readonly handlers = new Map<EventBusEvent, Handler<any>[]>();

  /** Subscribes; the returned function unsubscribes (it can go straight into a Disposer). */
  on<E extends EventBusEvent>(event: E, handler: Handler<E>): () => void {
    const list = this.handlers.get(event) ?? [];
    this.handlers.set(event, [...list, handler]);
    return () => this.off(event, handler);
  }

  off<E extends EventBusEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const at = list.indexOf(handler);
    if (at < 0) return;
    this.handlers.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
  }

  /** Calls the handlers at once, in subscription order; one that throws is logged and the rest still run. */
  emit<E extends EventBusEvent>(event: E, ...payload: EventBusEvents[E] extends undefined ? [] : [EventBusEvents[E]]): void;
  emit<E extends EventBusEvent>(event: E, payload?: EventBusEvents[E]): void {
    for (const handler of this.handlers.get(event) ?? []) {
      try {
        handler(payload as EventBusEvents[E]);
      } catch (error) {
        console.error(`eventBus handler of ${event} failed`, error);
      }
    }
  }

  listenerCount(event: EventBusEvent): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

const eventBus = new EventBus();
export default eventBus;
export { eventBus };
