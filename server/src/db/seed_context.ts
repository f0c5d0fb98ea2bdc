// What every part of the demo data is seeded with: the database, the one random source (its draws in a
// fixed order make the same clock give the same data), the clock, and the pictures.

import type { Database } from 'better-sqlite3';
import { Prng } from '../util/prng';
import { CHEF, HELPER, MEMBERS } from './demo_texts';

const SEED = 20240601;
export const DAY = 86_400_000;
export const MINUTE = 60_000;

export const SHORT_CLIPS = ['short_1.mp4', 'short_2.mp4', 'short_3.mp4'];
export const PROGRAMME_CLIPS = ['programme_1.mp4', 'programme_2.mp4'];

/** First ids of each kind, so the demo's ids read apart in logs (videos 80–115, issues 101–127, …). */
export const IDS = {
  video: 80,
  issue: 101,
  recipe: 201,
  question: 301,
  post: 5001,
  videoComment: 7001,
  message: 9001,
};

type ImageKind = 'cover' | 'wide' | 'tall' | 'photo' | 'avatar' | 'icon';

export interface Seeding {
  db: Database;
  rnd: Prng;
  now: number;
  /** A new generated picture; its id. */
  image: (kind: ImageKind, label: string) => number;
  /** The members who post, like and follow: all but the chef and the assistant. */
  regular: string[];
}

export function startSeeding(db: Database, now: number): Seeding {
  const rnd = new Prng(SEED);
  const insImage = db.prepare('INSERT INTO images (kind, label, hue) VALUES (?, ?, ?)');
  return {
    db,
    rnd,
    now,
    image: (kind, label) => Number(insImage.run(kind, label, rnd.int(0, 359)).lastInsertRowid),
    regular: MEMBERS.map((m) => m.memId).filter((id) => id !== CHEF && id !== HELPER),
  };
}
