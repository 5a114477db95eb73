/*
 * Checks the list comparison, the text comparison and the marks of an exam. The scoring cases call
 * sectionedExam for their questions, write answers and save flags straight into the records, and
 * then score those same records. The marks therefore depend on the state at the moment of the
 * call, and a case may change a record and score again. Sections are checked through the positions
 * that questions hold in the list.
 */
import { sectionedExam } from './actions';
import { arraysEqual } from './arraysEqual';
import type { OnlineExamQuestion } from './records';
import { scoreExam } from './scoring';
import { stringEquality } from './stringEquality';

describe('arraysEqual', () => {
  // Order does not matter but duplicates do: a, a is not a, b although the lengths agree. A text
  // is not taken for a list of its letters, and the number 1 differs from the text '1'.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'b'], ['a', 'b', 'c'], false],
    [['a', 'b'], ['a'], false],
    [['a', 'b'], [], false],
    [[], [], true],
    [['a', 'a'], ['a', 'b'], false],
    ['ab', ['a', 'b'], false],
    [['a'], undefined, false],
    [[1, 2], ['1', '2'], false],
  ])('%j against %j is %s', (a, b, result) => {
    expect(arraysEqual(a, b)).toBe(result);
  });

  // The first list starts out of order, so a sort in place during the comparison would show here.
  // Scoring hands over the question's own lists, which such a sort would reorder.
  it('leaves both lists unsorted', () => {
    const a = ['c', 'a'];
    const b = ['a', 'c'];
    arraysEqual(a, b);
    expect(a).toEqual(['c', 'a']);
  });
});

describe('stringEquality', () => {
  it.each([
    ['2p', '2P', true],
    ['2p', ' 2P', false],
    ['Ratio', 'RATIO', true],
    ['Ratio', 'Ratio ', false],
    ['', '', true],
    ['a', undefined, false],
  ])('%j and %j: %s', (a, b, result) => {
    expect(stringEquality(a, b)).toBe(result);
  });
});

/**
 * score is a function, not a value, so each call reads the records as they are by then.
 */
function sectioned() {
  const exam = sectionedExam();
  return {
    exam,
    q: exam.data,
    score: () =>
      scoreExam(exam.data, exam.sectionNames, exam.startIndexOfSections, exam.endIndexSectionArr),
  };
}

function answerRight(q: OnlineExamQuestion): void {
  // The lower-case text and the reversed list are right only if case and order are ignored. The
  // spread copies the list first, because reverse works in place and would turn the answer key
  // round as well.
  if (q.descriptive_answer) q.descriptive_given_answer = q.descriptive_rigth_answer.toLowerCase();
  else if (q.multiselect) q.answer_multiselect = [...q.right_answer_multiselect].reverse();
  else q.selected_option = q.right_answer;
}

function answerWrong(q: OnlineExamQuestion): void {
  // Each answer misses narrowly: one leading blank, one right option left out, or a neighbouring
  // letter. The shortened list is wrong only while the key has at least one option.
  if (q.descriptive_answer) q.descriptive_given_answer = ' ' + q.descriptive_rigth_answer;
  else if (q.multiselect) q.answer_multiselect = q.right_answer_multiselect.slice(1);
  else q.selected_option = q.right_answer === 'a' ? 'b' : 'a';
}

describe('scoring', () => {
  // Right answers are present, but the answered and mark_review flags alone do not make a question
  // count.
  it('scores nothing when nothing was saved', () => {
    const { q, score } = sectioned();
    answerRight(q[0]);
    q[0].answered = true;
    q[1].mark_review = true;
    answerRight(q[1]);
    expect(score()).toEqual({
      totalMarks: 0,
      rightAnswerCount: 0,
      wrongAnswerCount: 0,
      rightAnswerCountSectionArr: [0, 0, 0],
      wrongAnswerCountSectionArr: [0, 0, 0],
    });
  });

  // Three right and two wrong give 3 * 3 - 2 = 7. One right and four wrong give 3 - 4 = -1, so the
  // total is not held at zero.
  it.each([
    [3, 2, 7],
    [1, 4, -1],
    [0, 3, -3],
    [5, 0, 15],
  ])('%i right and %i wrong give %i', (right, wrong, total) => {
    const { q, score } = sectioned();
    for (let i = 0; i < right + wrong; i++) {
      if (i < right) answerRight(q[i]);
      else answerWrong(q[i]);
      // Even positions use one save flag and odd positions the other, so both have to count alike.
      if (i % 2 === 0) q[i].save = true;
      else q[i].save_mark_review = true;
    }
    expect(score()).toMatchObject({
      totalMarks: total,
      rightAnswerCount: right,
      wrongAnswerCount: wrong,
    });
  });

  it('judges each kind by its own rule', () => {
    const { q, score } = sectioned();
    const kinds = {
      single: q.findIndex((x) => !x.multiselect && !x.descriptive_answer),
      multi: q.findIndex((x) => x.multiselect),
      text: q.findIndex((x) => x.descriptive_answer),
    };
    for (const i of Object.values(kinds)) {
      answerRight(q[i]);
      q[i].save = true;
    }
    expect(score().rightAnswerCount).toBe(3);
    // The single choice stays right for 3 marks. The emptied list and the text with a trailing
    // blank now cost 1 each, which leaves 3 - 2 = 1.
    q[kinds.multi].answer_multiselect = [];
    q[kinds.text].descriptive_given_answer += ' ';
    expect(score()).toMatchObject({ rightAnswerCount: 1, wrongAnswerCount: 2, totalMarks: 1 });
  });

  // Positions start at 0, so question 6 is q[5] and question 7 is q[6]. Position 15 falls in the
  // third section.
  it('counts question 6 in the first section and question 7 in the second', () => {
    const { q, score } = sectioned();
    answerRight(q[5]);
    q[5].save = true;
    answerWrong(q[6]);
    q[6].save = true;
    answerRight(q[15]);
    q[15].save_mark_review = true;
    expect(score()).toMatchObject({
      rightAnswerCountSectionArr: [1, 0, 1],
      wrongAnswerCountSectionArr: [0, 1, 0],
    });
  });

  it('counts by the section that holds the position, also past an empty section', () => {
    // Positions 0 and 1 belong to the first section, 2 and 3 to the last. The empty one keeps its
    // place in the tallies, hence 2, 0, 2.
    const exam = sectionedExam({
      first: sectionedExam().data.slice(0, 2),
      empty: [],
      last: sectionedExam().data.slice(2, 4),
    });
    for (const q of exam.data) {
      answerRight(q);
      q.save = true;
    }
    const s = scoreExam(
      exam.data,
      exam.sectionNames,
      exam.startIndexOfSections,
      exam.endIndexSectionArr,
    );
    expect(s.rightAnswerCountSectionArr).toEqual([2, 0, 2]);
  });

  it('scores a flat exam without section blocks and from the records as they stand', () => {
    const { q } = sectioned();
    answerRight(q[0]);
    q[0].save = true;
    // The choice changes after the save flag was set, and the changed choice is the one judged.
    q[0].selected_option = q[0].right_answer === 'a' ? 'c' : 'a';
    const s = scoreExam(q, [], [], []);
    expect(s).toMatchObject({ wrongAnswerCount: 1, rightAnswerCountSectionArr: [] });
  });
});
