import { md5 } from 'js-md5';
import {
  EMBEDDED_CHART,
  HOSTED_CHART,
  questions_array_dummy,
  questions_array_object,
  section_questions,
} from './banks';

// Every field of every record, in order, down to the letter: a changed text, option, answer,
// picture, number or flag changes the fingerprint. The picture host's address is a build
// setting, so it is left out.
function fingerprint(value: unknown): string {
  return md5(JSON.stringify(value).split(HOSTED_CHART).join('<picture host>'));
}

describe('the built question banks', () => {
  it.each([
    ['flat bank', questions_array_object, '03268609f3fa617c236e8bef38b9345d'],
    ['sectioned bank', section_questions, '2f56bf9162d0671e1508cc0335575ed6'],
    ['older list', questions_array_dummy, 'b0954fc451efdbad6115f7afb161c53b'],
  ])('the %s holds the same records as ever', (_, bank, print) => {
    expect(fingerprint(bank)).toBe(print);
  });

  it('keep numbers as numbers and the pictures where they stand', () => {
    expect(questions_array_object[3].options).toEqual({ a: 162, b: 243, c: 324, d: 729 });
    expect(section_questions.section_2[2].options).toEqual({ a: 456, b: 345, c: 564, d: 654 });
    const pictured = (list: typeof questions_array_object) =>
      list.filter((q) => q.image_url !== '').map((q) => [q.question_no, q.image_url]);
    expect(pictured(questions_array_object)).toEqual([
      [6, EMBEDDED_CHART],
      [11, HOSTED_CHART],
    ]);
    expect(pictured(section_questions.section_3)).toEqual([
      [12, HOSTED_CHART],
      [13, EMBEDDED_CHART],
    ]);
  });
});
