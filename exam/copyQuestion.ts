/*
 * Gives each exam its own records to write answers into, leaving the source list unanswered. Plain
 * fields come over by spread, so a new list field needs its own line in copyQuestion or it would
 * be shared.
 */
import type { MultiselectOption, OnlineExamQuestion, OptionRecord } from './records';

// Deep copies of question records: every list and the options are new objects.

function copyOptions(
  options: OptionRecord | MultiselectOption[],
): OptionRecord | MultiselectOption[] {
  // Entries are objects, so copying the list alone would still share them.
  if (Array.isArray(options)) return options.map((o) => ({ id: o.id, option: o.option }));
  return { ...options };
}

export function copyQuestion(q: OnlineExamQuestion): OnlineExamQuestion {
  return {
    ...q,
    options: copyOptions(q.options),
    answer_multiselect: [...q.answer_multiselect],
    multiselect_selected_boolean: [...q.multiselect_selected_boolean],
    right_answer_multiselect: [...q.right_answer_multiselect],
    optionButtonColorArr: [...q.optionButtonColorArr],
  };
}

export function copyQuestions(list: readonly OnlineExamQuestion[]): OnlineExamQuestion[] {
  return list.map(copyQuestion);
}
