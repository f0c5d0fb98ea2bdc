// One question: the asker, the question, then the second answer above the first.

import type { Question } from '../../model/questions_entity';
import { NetworkImage } from '../../platform/image/network_image';
import styles from './question_widget.module.css';

/**
 * The name alone decides whether an answer is drawn. A second answer with a name but no text field
 * reads ansContent2字段乱码 after its colon, while a first answer in that state shows only its name.
 * An empty second text stays empty, because ?? replaces only null and undefined. A missing title
 * leaves just the question mark.
 */
export function QuestionWidget({ question: q }: { question: Question }) {
  return (
    <article className={styles.question} data-testid="question">
      <div className={styles.asker}>
        <NetworkImage src={q.avatarUrl ?? ''} round width={36} height={36} />
        <span className={styles.name}>{q.nickName ?? ''}</span>
        <span className={styles.level}>{q.memLevel ?? ''}</span>
      </div>
      <div className={styles.title}>{`${q.title ?? ''}?`}</div>
      {(q.ansNickName2 ?? '') !== '' && (
        <Answer
          avatarUrl={q.ansAvatarUrl2}
          name={q.ansNickName2 ?? ''}
          text={q.ansContent2 ?? 'ansContent2字段乱码'}
        />
      )}
      {(q.ansNickName ?? '') !== '' && (
        <Answer avatarUrl={q.ansAvatarUrl} name={q.ansNickName ?? ''} text={q.ansContent ?? ''} />
      )}
    </article>
  );
}

/**
 * Expects a name that is not empty, which the caller has checked, and a text already defaulted;
 * only the avatar may still be missing.
 */
function Answer({ avatarUrl, name, text }: { avatarUrl: string | undefined; name: string; text: string }) {
  return (
    <div className={styles.answer} data-testid="answer">
      <NetworkImage src={avatarUrl ?? ''} round width={28} height={28} />
      <div className={styles.answerBody}>
        <div className={styles.answerName}>{`${name}:`}</div>
        <div className={styles.answerText}>{text}</div>
      </div>
    </div>
  );
}
