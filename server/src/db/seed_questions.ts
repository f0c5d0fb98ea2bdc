// The questions to the chef, with none, one or two answers.

import { CHEF, DEMO_MEMBER, HELPER, QUESTIONS } from './demo_texts';
import { DAY, IDS, MINUTE, type Seeding } from './seed_context';

export function seedQuestions({ db, rnd, now, regular }: Seeding): void {
  // Questions with none, one or two answers.
  const insQuestion = db.prepare(
    'INSERT INTO questions (question_id, mem_id, title, priority, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insAnswer = db.prepare(
    'INSERT INTO answers (question_id, ord, mem_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  QUESTIONS.forEach(({ title, answers }, i) => {
    const questionId = IDS.question + i;
    const asked = now - (QUESTIONS.length - i) * DAY - rnd.int(0, 600) * MINUTE;
    const asker = i % 5 === 0 ? DEMO_MEMBER : rnd.pick(regular);
    insQuestion.run(questionId, asker, title, 0, asked);
    // The chef answers first; the assistant adds to the chef's answer.
    answers.forEach((content, a) =>
      insAnswer.run(questionId, a + 1, a === 0 ? CHEF : HELPER, content, asked + (a + 1) * 3600_000),
    );
  });
}
