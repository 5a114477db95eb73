// The exam module's own colour set. The palette entries mark a question's answer state.

export const examColors = {
  color_code_answer_button: {
    saveAndNext: '#2EB501',
    saveAndMarkReview: '#481D8D',
    next: '#E64500',
    not_answered: '#C9D7DD',
  },
  answer_option: {
    option_button_not_answered: '#C9D7DD',
    option_button_answered: '#9ACD32',
    option_circle_view: '#35C8C8',
    option_circle_text: '#FDF7FF',
  },
  question_pallete_text: {
    button_text: '#000000',
    button_answered_text: '#FFFFFF',
  },
  header_backgrounds: {
    left: '#F98144',
    middle: '#29B493',
  },
  header_text_color: {
    textCommonColor: '#FDF7FF',
  },
  question_main_view: {
    circleColor: '#000000',
  },
  fillInTheBlanksTextInput: {
    borderStyleColor: 'gray',
  },
  checkBoxStyleColor: {
    borderColour: '#000000',
    backgroudColourNotSelected: '#FFFFFF',
    backgroudColourSelected: '#000000',
  },
} as const;

/** Section buttons: the highlighted one and the rest. */
export const SECTION_HIGHLIGHT = '#00BFEE';
export const SECTION_PLAIN = '#C9D7DD';

/** The green dot of a saved-and-marked question. */
export const MARKED_ANSWERED_DOT = '#2DBC01';

/** Icons of the header, answer bar and section bar. */
export const EXAM_ICON_COLOR = '#900';

/** Title bars and buttons of the pop-ups. */
export const POPUP_THEME = '#009688';
