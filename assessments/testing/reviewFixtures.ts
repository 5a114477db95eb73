// An attempt of the review screens' tests and its questions, as the server's review reply holds them.

export const ATTEMPT = { UE_ID: 8001, UE_EXAM_SET_ID: 510 };

export const question = (order: number, correct: unknown, extra: object = {}) => ({
  Q_ID: order,
  Q_TYPE: 1,
  Q_QUESTION: `q${order}`,
  _joinData: { ESQT_QUESTION_ORDER: order },
  question_options: [
    { QO_OPTIONS_NUMBER: 1, QO_OPTIONS_DESC: 'a', QO_IS_CORRECT: 1 },
    { QO_OPTIONS_NUMBER: 2, QO_OPTIONS_DESC: 'b', QO_IS_CORRECT: 0 },
  ],
  user_exam_answer: { UEA_ANSWER1: null, UEA_ANSWER2: 2, UEA_IS_CORRECT: correct },
  ...extra,
});
