// What the tests offer the rest of the app: their screens.
export { Instructions } from './Instructions';
export { QuestionAnswer } from './QuestionAnswer';
export { ScoreBoard } from './ScoreBoard';
export { ReviewTest } from './ReviewTest';
export { PaidTestWebView } from './PaidTestWebView';
