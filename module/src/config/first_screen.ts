// How much of the image pages a phone's first screen shows: the pages load these pictures at once, and a
// container's first code fetches them as soon as their addresses come (`app/first_pictures.ts`). Free of
// React, for that first code.

/** Periods of the replay list on the first screen. */
export const REPLAY_PERIODS_ON_SCREEN = 4;

/** Covers of a period's strip before it is scrolled sideways. */
export const REPLAY_COVERS_ON_SCREEN = 3;

/** Share cards (my page, the blogger page) whose pictures are on the first screen. */
export const SHARE_CARDS_WITH_PICTURES_ON_SCREEN = 1;
