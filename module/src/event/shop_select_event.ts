// The module's one event bus. Every delivery happens in a later macrotask, never during the call that fires it.

import mitt from 'mitt';

/** Fired after a feed like has succeeded and the video's status and count were updated. */
export class DoubleClickLikeVideoEvent {
  toString(): string {
    return 'DoubleClickLikeVideoEvent';
  }
}

type Events = { doubleClickLikeVideo: DoubleClickLikeVideoEvent };

const emitter = mitt<Events>();

export const eventBus = {
  fire(event: DoubleClickLikeVideoEvent): void {
    setTimeout(() => emitter.emit('doubleClickLikeVideo', event), 0);
  },
  /** Listens from now on; the returned function stops listening. */
  on(listener: (event: DoubleClickLikeVideoEvent) => void): () => void {
    emitter.on('doubleClickLikeVideo', listener);
    return () => emitter.off('doubleClickLikeVideo', listener);
  },
};
