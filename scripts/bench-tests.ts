/* eslint-disable no-console -- a script that prints its figures */
// Figures of the test player's logic on a 1000-question test: an answer, a move and a palette
// tap, the grading, and how many palette buttons hear of one answer.
import { gradeAll } from '../assessments/grading';
import { PlayerSession, eventRelay } from '../assessments/playerSession';
import type { ExamQuestion } from '../assessments/records';

const N = 1000;

function questions(): ExamQuestion[] {
  return Array.from({ length: N }, (_, i) => ({
    Q_ID: i + 1,
    Q_TYPE: (i % 3) + 1,
    question_options: [1, 2, 3, 4].map((n) => ({
      QO_OPTIONS_NUMBER: n,
      QO_OPTIONS_DESC: n === 1 ? '2.5' : `$${n}$`,
      QO_IS_CORRECT: n === 1 ? 1 : 0,
      QO_STATUS: 1,
    })),
  }));
}

function perCall(label: string, rounds: number, fn: (i: number) => void): void {
  for (let i = 0; i < rounds; i++) fn(i); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn(i);
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label.padEnd(34)} ${ms.toFixed(4)} ms`);
}

const session = new PlayerSession(eventRelay());
session.load(questions(), 0);
perCall('answer (1000 questions)', 2000, (i) => session.answer(i % 4));
perCall('NEXT / PREVIOUS', 2000, (i) => (i % 2 === 0 ? session.next() : session.previous()));
perCall('palette tap', 2000, (i) => session.paletteTap((i * 37) % N));

const graded = questions();
for (const q of graded) (q.question_options as { QO_STATUS: number }[])[0].QO_STATUS = 0;
perCall('grading 1000 questions', 50, () => gradeAll(graded));

session.close();

// A fresh test: how many palette buttons redraw for one answer (shown 500 ms later).
const fresh = new PlayerSession(eventRelay());
fresh.load(questions(), 0);
let heard = 0;
const offs = Array.from({ length: N }, (_, i) => fresh.palette.subscribe(i, () => (heard += 1)));
fresh.answer(1);
setTimeout(() => {
  console.log(`${'palette buttons redrawn by one answer'.padEnd(34)} ${heard}`);
  offs.forEach((off) => off());
  fresh.close();
}, 600);
