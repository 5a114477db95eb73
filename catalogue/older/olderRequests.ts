import { signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { readListReply } from '../listRequest';
import { readOlderSubjectsReply, readOlderTopicsReply } from './olderRules';

// The older lists: every subject of the student by the token alone, and a subject's topics.

/** Every subject of the student, with `token`. */
export async function loadOlderSubjects(via: GuardedAsk, token: string) {
  const asked = await via.ask(constants.POST_SUBJECTS, [], {
    expiry: signOutWhileWaiting('toCoursePicker'),
    token,
  });
  return readListReply(asked, readOlderSubjectsReply);
}

/** The topics of one subject, with their lectures. */
export async function loadOlderTopics(via: GuardedAsk, subjectId: string) {
  const asked = await via.ask(constants.POST_TOPICS, [['subject_id', subjectId]], {
    expiry: signOutWhileWaiting('toCoursePicker'),
  });
  return readListReply(asked, readOlderTopicsReply);
}
