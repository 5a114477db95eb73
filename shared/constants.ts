import { settings } from '../core/settings';
import { storageKeys } from './storageKeys';

// The process-wide configuration record: fixed values, endpoint files and messages. The run-time
// fields live in sessionState.

const fixed = {
  APP_NAME: 'ORVA',
  iOS: 'ios',
  ANDROID: 'android',
  BASE: settings.apiHost + '/apis/',
  BASE_CHAT: settings.apiHost + '/apis/',
  BASE_IMG_URL: settings.fileHost + '/chat_img/',
  BASE_SUPPORT_URL: settings.fileHost + '/tech_support_img/',
  BASE_GROUP_URL: settings.fileHost + '/group_chat_img/',
  BASE_QUESTION_URL: settings.fileHost + '/question_data/question_images/',
  BASE_ANSWER_URL: settings.fileHost + '/question_data/question_option_images/',
  DEMI: 'AvenirNextLTPro-Demi',
  REGULAR: 'AvenirNextLTPro-Regular',
  MEDIUM: 'AvenirNextLTPro-Medium',
  // The quality's key of the key-value store, kept beside the other keys.
  STORE_QUALITY: storageKeys.STORE_QUALITY,

  LOGOUT_MESSAGE: 'Your session has been expired. Please login again to continue.',
  SWW_MESSAGE: 'Something went wrong. Please try again later.',
  NO_SUBJECT_MESSAGE: 'Please select subject name.',
  NO_CHAT_TITLE_MESSAGE: 'Please enter title.',
  NO_CHAT_MESSAGE_OR_IMAGE: 'Please enter either chat message or chat image.',
  MESSAGE_SUCCESS: 'Message sent successfully.',
  FEEDBACK_SUCCESS: 'Feedback sent successfully.',
  FEEDBACK_ALREADY_ERROR: 'You have already submitted feedback for this chat.',
  FEEDBACK_TEACHER_ERROR: 'Teacher cannot submit a feedback.',
  NO_FEEDBACK_RATE: 'Please select rate type.',
  NOT_FEEDBACK_MESSAGE: 'Please enter feedback.',

  POST_LOGIN: 'login.json',
  POST_FREE_COURSES_NEW: 'getCoursesNew.json',
  PROFILE: 'getUserProfile.json',
  LOGOUT: 'logout.json',
  GET_COURSES: 'getCourses.json',
  POST_FREE_VIDEOS: 'getFreeVideos.json',
  POST_LIVE_SESSIONS: 'getLiveSessionsNew.json',
  POST_FREE_LIVE_SESSIONS: 'getLiveSessionsNew.json',
  GET_CONFERENCES: 'getLiveConferencesNew.json',
  POST_FREE_LIVE_CONFERENCES: 'getLiveConferencesNew.json',
  POST_SUBJECTS: 'getSubjectList.json',
  POST_TOPICS: 'getTopics.json',
  POST_FREE_SUBJECT_LIST_NEW: 'getSubjectListNew.json',
  POST_FREE_VIDEOS_LIST_NEW: 'getFreeUserTopicAndVideos.json',
  POST_PAID_VIDEO_TOPIC_LIST_NEW: 'getTopicsNew.json',
  POST_PAID_EBOOK_TOPIC_LIST_NEW: 'getTopicsNew.json',
  POST_PAID_VIDEO_LOG_NEW: 'setVideoLogNew.json',
  POST_TEST_INSTRUCTION: 'getInstruction.json',
  POST_TEST_ENROLLUSER: 'enrollUserExam.json',
  POST_TEST_QUESTIONS: 'getQuestions.json',
  POST_TEST_SAVE_ANSWER: 'saveAnswer.json',
  GET_VIDEO_LOG: 'getVideoLog.json',
  GET_VIDEO_LOG_FREE: 'getVideoLogFree.json',
  SET_VIDEO_LOG: 'setVideoLog.json',
  CHECK_ACCESS_TOKEN: 'checkAccessToken.json',
  GET_LIVE_SESSION_COMMENTS: 'getLiveSessionsComment.json',
  STORE_LIVE_SESSION_COMMENTS: 'storeLiveSessionsComment.json',
  POST_EXTRACTION_LOG: 'createExtractionLog.json',
  SEND_MESSAGE: 'sendMessage.json',
  GET_MESSAGE_LIST: 'getThreadList.json',
  GET_CHAT_DETAIL: 'getMessageList.json',
  SEND_FEEDBACK: 'setFeedback.json',
  POST_PAID_MESSAGE_SEND_NEW: 'sendMessageNew.json',
  POST_RESOLVED_CHAT_QUERY_NEW: 'resolveMessageThread.json',
  POST_NOTIFICATION_LIST: 'getUserNotificationListNew.json',
  POST_FREE_NOTIFICATION_LIST_NEW: 'getUserNotificationListNew.json',
  POST_SEND_TECH_SUPPORT_NEW: 'sendTechSupportMessage.json',
  POST_SEND_TECH_SUPPORT_THREAD_LIST_NEW: 'getTechSupportThreadList.json',
  POST_SEND_TECH_SUPPORT_LIST_NEW: 'getTechSupportMessageList.json',
  POST_NORMAL_SUPPORT_GROUP_DELETE_MESSAGE: 'deleteMessages.json',
  POST_GROUP_LIST_NEW: 'getGroupMessage.json',
  POST_GROUP_SEND_NEW: 'sendGroupMessage.json',
} as const;

export type EndpointKey = {
  [K in keyof typeof fixed]: (typeof fixed)[K] extends `${string}.json` ? K : never;
}[keyof typeof fixed];

export type Constants = typeof fixed;

export const constants: Constants = fixed;

export const textInputPlaceholders = {
  title: 'Title',
  message: 'Message',
  sendMessage: 'Write Message',
  subName: 'Select subject name',
  review: 'Enter feedback',
} as const;

export const constantStrings = {
  subject: 'Subject',
  title: 'Title',
  message: 'Message',
  uploadImage: 'Upload Image',
  send: 'SEND',
  submitReview: 'SUBMIT REVIEW',
} as const;
