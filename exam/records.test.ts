import { questions_array_dummy, questions_array_object, section_questions } from './banks';
import { getOnlineExamDetails, questionKind, timerUtil } from './records';

describe('question banks', () => {
  it('number the flat bank in list order and mix the kinds in its first 31', () => {
    expect(questions_array_object.length).toBeGreaterThan(30);
    questions_array_object.forEach((q, i) => expect(q.question_no).toBe(i + 1));
    const kinds = questions_array_object.slice(0, 31).map(questionKind);
    expect(kinds.filter((k) => k === 'single')).toHaveLength(18);
    expect(kinds.filter((k) => k === 'descriptive')).toHaveLength(9);
    expect(kinds.filter((k) => k === 'multiselect')).toHaveLength(4);
  });

  it('lay the sectioned bank out as three sections numbered 1 to 16', () => {
    expect(Object.keys(section_questions)).toEqual(['section_1', 'section_2', 'section_3']);
    const all = Object.values(section_questions).flat();
    expect(all.map((q) => q.question_no)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    const kinds = (key: string) => section_questions[key].map(questionKind).sort();
    expect(kinds('section_1')).toEqual([
      'descriptive',
      'descriptive',
      'multiselect',
      'single',
      'single',
      'single',
    ]);
    expect(kinds('section_2')).toEqual([
      'descriptive',
      'multiselect',
      'single',
      'single',
      'single',
    ]);
    expect(kinds('section_3')).toEqual([
      'descriptive',
      'descriptive',
      'single',
      'single',
      'single',
    ]);
    expect(section_questions.section_2[0].question_no).toBe(7);
  });

  const every = [...questions_array_object, ...Object.values(section_questions).flat()];

  it('hold every record in its initial form, one kind flag at most', () => {
    for (const q of every) {
      expect(q.descriptive_answer && q.multiselect).toBe(false);
      expect([q.save, q.mark_review, q.save_mark_review, q.answered, q.visited_not_answer]).toEqual(
        [false, false, false, false, false],
      );
      expect(q.question_pallete_color).toBe('#C9D7DD');
      expect(q.optionButtonColorArr).toEqual(['#C9D7DD', '#C9D7DD', '#C9D7DD', '#C9D7DD']);
      expect(q.selected_option).toBe('');
      expect(q.descriptive_given_answer).toBe('');
      expect(q.answer_multiselect).toEqual([]);
    }
  });

  it('give multiselect questions four boxes and two or three right texts among the options', () => {
    for (const q of every.filter((x) => x.multiselect)) {
      expect(q.multiselect_selected_boolean).toEqual([false, false, false, false]);
      expect(Array.isArray(q.options)).toBe(true);
      const texts = (q.options as { id: string; option: string }[]).map((o) => o.option);
      expect(texts).toHaveLength(4);
      expect(q.right_answer_multiselect.length).toBeGreaterThanOrEqual(2);
      expect(q.right_answer_multiselect.length).toBeLessThanOrEqual(3);
      for (const t of q.right_answer_multiselect) expect(texts).toContain(t);
    }
    for (const q of every.filter((x) => !x.multiselect)) {
      expect(q.multiselect_selected_boolean).toEqual([]);
    }
  });

  it('give single-option questions a letter and descriptive ones a text with a letter', () => {
    for (const q of every.filter((x) => questionKind(x) === 'single')) {
      expect(['a', 'b', 'c', 'd']).toContain(q.right_answer);
    }
    const typed = every.filter((x) => x.descriptive_answer).map((q) => q.descriptive_rigth_answer);
    expect(typed.every((t) => t.length > 0)).toBe(true);
    expect(typed.some((t) => /[a-z]/i.test(t))).toBe(true);
  });

  it('carry one embedded picture and one from the picture host', () => {
    const images = every.map((q) => q.image_url).filter((u) => u !== '');
    expect(images.some((u) => u.startsWith('data:image/png;base64,'))).toBe(true);
    expect(images.some((u) => /^https?:\/\/.+\/images\/exam\//.test(u))).toBe(true);
  });

  it('keep the older list without tick lists and with every right answer "b"', () => {
    expect(questions_array_dummy.length).toBeGreaterThan(0);
    for (const q of questions_array_dummy) {
      expect('multiselect_selected_boolean' in q).toBe(false);
      expect(q.right_answer).toBe('b');
    }
  });
});

describe('records', () => {
  it('build a progress record in field order with lists of its own', () => {
    const names = ['s1'];
    const d = getOnlineExamDetails(
      1,
      false,
      true,
      2,
      3,
      4,
      5,
      1,
      names,
      9,
      [0],
      [9],
      ['#00BFEE'],
      [8],
    );
    expect(Object.keys(d)).toEqual([
      'index',
      'disable_prev_button',
      'disable_next_button',
      'not_answer_count',
      'mark_review_count',
      'save_count',
      'save_and_mark_review_count',
      'no_of_sections',
      'section_names',
      'total_questions',
      'start_index_of_sections_array',
      'no_of_question_per_section_array',
      'section_buttons_color_array',
      'end_index_of_sections_array',
    ]);
    names.push('s2');
    expect(d.section_names).toEqual(['s1']);
    expect(timerUtil(300, 0, 5, 0)).toEqual({
      totalSeconds: 300,
      hours: 0,
      minutes: 5,
      seconds: 0,
    });
  });
});
