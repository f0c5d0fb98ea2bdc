// Where a tap on a message leads, by the jump's `loc`. Only the article and the share pages are opened; every
// other kind of target opens nothing.

import { push } from '../../config/routes';

/** The share page opens a moment after the tap. */
export const COPY_DETAIL_DELAY_MS = 300;

export interface JumpHandler {
  /** Follows a jump, given as its JSON map. */
  handleJumpEvent(jump: Readonly<Record<string, unknown>>): void;
  /** Drops the delayed openings that have not happened yet (the page closed). */
  dispose(): void;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function createJumpHandler(): JumpHandler {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    handleJumpEvent(jump) {
      switch (textOf(jump.loc)) {
        case 'artDetail':
          void push('ArticleDetailActivity', { artId: textOf(jump.artId) });
          return;
        case 'copyDetail': {
          const copyId = textOf(jump.copyId);
          const timer = setTimeout(() => {
            pending.delete(timer);
            void push('ShareDetailActivity', { copyId });
          }, COPY_DETAIL_DELAY_MS);
          pending.add(timer);
          return;
        }
        default:
          return;
      }
    },
    dispose() {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    },
  };
}
