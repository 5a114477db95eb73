/*
 * Builds one in-memory bundle of notices, support threads and group chat messages, all dated from
 * a single moment. Closures inside the builder share running counters, turn day or minute offsets
 * into date strings and push records as they are called. Nothing is sorted afterwards, so the
 * order of the calls fixes both the ids and the order of each array. The demo accounts decide how
 * many sets of threads exist and whether one account speaks in the group chat.
 */
import { fullName, studentsWith } from './demoStudents';
import { addDays, atTime, formatDateTime } from './lib/dates';

// The institute's notices, the students' technical-support threads and the course group chats.
// Built afresh at every start and at /dev/reset; dates are relative to the given moment.

export interface NoticeRecord {
  UN_ID: number;
  course_id: number;
  // 1 schedule, 2 live conference, 3 others.
  type: number;
  UN_MESSAGE: string;
  UN_CREATED_AT: string;
}

export interface SupportMessageRecord {
  TSM_ID: number;
  TSM_MESSAGE: string;
  /**
   * A bare file name without a folder, or "" when the message has no picture.
   */
  TSM_IMAGE: string;
  TSM_CREATED_AT: string;
  // The student who wrote it, or 0 for the support desk.
  user_id: number;
}

export interface SupportThreadRecord {
  TST_ID: number;
  course_id: number;
  user_id: number;
  TST_TITLE: string;
  // 0 pending, 1 open, 2 in progress, anything else resolved; kept as the desk set it.
  TST_STATUS: number | string;
  TST_TYPE: number;
  /**
   * The student's full name, copied in when the thread is built.
   */
  CREATED_BY: string;
  TST_CREATED_AT: string;
  // Oldest first.
  messages: SupportMessageRecord[];
}

export interface GroupMemberRecord {
  id: number;
  FIRST_NAME: string;
  LAST_NAME: string;
}

export interface GroupMessageRecord {
  GM_ID: number;
  course_id: number;
  /**
   * Either the id of a classmate in groupMembers or the id of a demo account, so a sender may be
   * absent from groupMembers.
   */
  sender_id: number;
  GM_MESSAGE: string;
  GM_IMAGE: string;
  GM_AUDIO: string;
  GM_CREATED_AT: string;
}

export interface MessagingSeed {
  notices: NoticeRecord[];
  supportThreads: SupportThreadRecord[];
  // Members of the group chats who are not accounts of the demo (classmates).
  groupMembers: GroupMemberRecord[];
  // Oldest first.
  groupMessages: GroupMessageRecord[];
  // Seeded pictures under tech_support_img/ and group_chat_img/, and audio under chat_img/.
  supportImages: string[];
  groupImages: string[];
  groupAudio: string[];
}

/**
 * Both schedule loops cycle through this list by remainder, so changing its length shifts which
 * subject a numbered notice names.
 */
const SCHEDULE_SUBJECTS = [
  'Physics: Rotational Dynamics',
  'Chemistry: Chemical Bonding',
  'Mathematics: Definite Integrals',
  'Physics: Current Electricity',
  'Chemistry: Thermodynamics',
  'Mathematics: Conic Sections',
  'Physics: Ray Optics',
  'Chemistry: p-Block Elements',
];

export function buildMessagingSeed(now: Date): MessagingSeed {
  // Only the day comes from now; the clock time is the one passed in. For example, at(1, 9, 15) is
  // yesterday at 09:15, whatever hour the seed is built.
  const at = (daysAgo: number, hours: number, minutes = 0): string =>
    formatDateTime(atTime(addDays(now, -daysAgo), hours, minutes, 0));
  const ahead = (days: number, hours: number): string =>
    formatDateTime(atTime(addDays(now, days), hours, 0, 0));

  // Incremented before use, so the first notice gets id 701.
  let noticeId = 700;
  const notices: NoticeRecord[] = [];
  const notice = (course_id: number, type: number, text: string, createdAt: string): void => {
    notices.push({
      UN_ID: ++noticeId,
      course_id,
      type,
      UN_MESSAGE: text,
      UN_CREATED_AT: createdAt,
    });
  };

  // Course 101: 23 schedule notices (three pages), none of the live-conference kind, 4 others.
  for (let i = 0; i < 23; i++) {
    const subject = SCHEDULE_SUBJECTS[i % SCHEDULE_SUBJECTS.length];
    // The lecture is announced for 1 + i days ahead, and slice keeps only the first ten characters
    // of the formatted moment. Halls repeat after four: i = 0 gives Hall 1 and i = 4 gives Hall 1
    // again, while i = 22 gives Hall 3.
    notice(
      101,
      1,
      `Schedule ${i + 1}: ${subject} lecture on ${ahead(1 + i, 10).slice(0, 10)} at 10:00 AM in Hall ${1 + (i % 4)}.`,
      at(i, 18, 30),
    );
  }
  // The pieces are joined into one long line; each piece but the last ends in a space so that the
  // sentences stay apart.
  notice(
    101,
    3,
    'Fee reminder: the second instalment of the two-year programme is due by the end of this month. ' +
      'Students who have already paid can ignore this notice. ' +
      'Receipts are issued at the front desk between 10 AM and 5 PM on working days. ' +
      'Online payments reflect within two working days of the transfer. ' +
      'For any question about your fee account, write to accounts@orva-academy.example or ' +
      'call the accounts office, and quote your enrolment number in every message.',
    at(1, 9, 15),
  );
  // The tags are part of the stored text; nothing here strips or converts them.
  notice(
    101,
    3,
    '<b>Holiday</b> notice: the institute stays closed on Friday <br> Classes resume Monday.',
    at(3, 12, 0),
  );
  notice(101, 3, 'Library timings are extended to 9 PM during the exam weeks.', at(6, 16, 45));
  notice(101, 3, 'Parent-teacher meeting on Saturday at 11 AM.', at(9, 11, 0));

  // Free course 301: 12 schedule notices (two pages); 302 has none.
  for (let i = 0; i < 12; i++) {
    // The offset of 3 starts this course at another subject: i = 0 takes entry 3, Current
    // Electricity, and i = 5 wraps round to entry 0, Rotational Dynamics.
    notice(
      301,
      1,
      `Free crash course session ${i + 1}: ${SCHEDULE_SUBJECTS[(i + 3) % SCHEDULE_SUBJECTS.length]} at 6:00 PM.`,
      at(i, 17, 0),
    );
  }
  notice(102, 1, 'NEET crash course: Biology revision test on Sunday at 9 AM.', at(2, 8, 0));

  // Support threads of each student in course 101: twelve, in every state.
  let messageId = 4000;
  // A message of the support desk (user 0) or of the student.
  const writtenBy =
    (user_id: number) =>
    (text: string, createdAt: string, image = ''): SupportMessageRecord => ({
      TSM_ID: ++messageId,
      TSM_MESSAGE: text,
      TSM_IMAGE: image,
      TSM_CREATED_AT: createdAt,
      user_id,
    });
  // Desk and student writers draw on the same messageId counter, so ids run on through a
  // conversation whoever writes.
  const desk = writtenBy(0);
  // Neither this counter nor messageId restarts per student. The first student's threads take 901
  // to 913 and messages 4001 to 4024; a second student's would start at 914 and 4025.
  let threadId = 900;
  const supportThreads: SupportThreadRecord[] = [];
  for (const student of studentsWith('supportThreads')) {
    const mine = writtenBy(student.id);
    // The messages array is evaluated before this body runs, so its message ids are taken in
    // written order before the thread gets its own id. The array is stored as given, so callers
    // must list the oldest message first.
    const thread = (
      title: string,
      status: number | string,
      type: number,
      daysAgo: number,
      messages: SupportMessageRecord[],
      course_id = 101,
    ): void => {
      supportThreads.push({
        TST_ID: ++threadId,
        course_id,
        user_id: student.id,
        TST_TITLE: title,
        TST_STATUS: status,
        TST_TYPE: type,
        CREATED_BY: fullName(student),
        TST_CREATED_AT: at(daysAgo, 10, 0),
        messages,
      });
    };

    thread('Lecture video stops at 12 minutes', 0, 1, 30, [
      mine('The rotational dynamics lecture stops playing at 12:04 every time.', at(30, 10, 2)),
    ]);
    thread('Cannot sign in on my tablet', 1, 2, 28, [
      mine('Sign-in on my tablet says the account is in use.', at(28, 10, 5)),
      desk('Please sign out on your phone first, then try again.', at(28, 12, 30)),
    ]);
    // The third message keeps its outer spaces, since the text is stored untrimmed. The number in
    // the picture's name equals this thread's id for the first student only; later students reuse
    // the same file name.
    thread('Payment not reflected', 2, 3, 26, [
      mine('I paid the second instalment online two days ago.', at(26, 9, 0)),
      desk('We have asked the bank for the transfer details.', at(25, 11, 0)),
      mine('  Here is the receipt.  ', at(25, 11, 20), 'receipt-903.png'),
    ]);
    thread('Test series answer key', 3, 4, 24, [
      mine('Question 14 of Part Test 3 has a wrong key.', at(24, 15, 0)),
      desk('  Thank you, the key has been corrected and scores updated.  ', at(23, 10, 0)),
    ]);
    // The status is a string here, so code that compares it with numbers must allow for both
    // types.
    thread('Audio out of sync', '7', 1, 22, [
      mine('Audio is ahead of the video in Chemistry lecture 8.', at(22, 18, 0)),
      desk('Fixed: the lecture was re-encoded.', at(21, 9, 30)),
    ]);
    // The last message has a picture and no text, so an empty TSM_MESSAGE is valid.
    thread('Screenshot of the error', 1, 5, 20, [
      mine('The app shows this when I open e-books.', at(20, 20, 0)),
      desk('Could you send a screenshot?', at(20, 21, 0)),
      mine('', at(20, 21, 15), 'error-906.png'),
    ]);
    // A thread may have no messages at all, so a reader can't count on a first or last one.
    thread('New question, no reply yet', 0, 5, 18, []);
    thread('Change of registered phone number', 2, 2, 16, [
      mine('Please change my phone number to 98765 01234.', at(16, 9, 45)),
      desk('', at(16, 12, 0), 'form-908.png'),
      desk('Fill in this form and send it back, please.', at(16, 12, 1)),
    ]);
    thread('Refund of the hostel deposit', 3, 3, 14, [
      mine('When will the hostel deposit be refunded?', at(14, 11, 0)),
      desk('The refund was sent on Monday.', at(13, 10, 0)),
    ]);
    thread('Live class link not opening', 1, 1, 12, [
      mine('The live class link opens a blank page.', at(12, 17, 55)),
      desk('<b>Update</b> the app & try again <script>x</script>', at(12, 18, 10)),
    ]);
    thread('Mock test timer', 0, 4, 10, [
      mine('The mock test timer ran faster than the clock.', at(10, 14, 0)),
    ]);
    thread('Notes for the crash course', 2, 5, 8, [
      mine('Are printed notes available for the crash course?', at(8, 13, 0)),
      desk('Yes, collect them at the front desk.', at(8, 15, 0)),
    ]);
    // One thread in another course, which the list of course 101 never shows.
    thread(
      'NEET biology notes missing',
      1,
      5,
      5,
      [mine('Chapter 5 notes are missing.', at(5, 10, 0))],
      102,
    );
  }

  const groupMembers: GroupMemberRecord[] = [
    { id: 7101, FIRST_NAME: 'Ishita', LAST_NAME: 'Rao' },
    { id: 7102, FIRST_NAME: 'Kabir', LAST_NAME: 'Mehta' },
    { id: 7103, FIRST_NAME: 'Meera', LAST_NAME: 'Iyer' },
  ];

  // Course 101: fifteen messages from four members (the student and three classmates).
  const you = studentsWith('groupChat')[0];
  // The first message becomes 6001. With the student's lines present, the two voice messages get
  // 6007 and 6011, matching their file names; adding a line before them would break that match.
  let groupId = 6000;
  const groupMessages: GroupMessageRecord[] = [];
  // Calls must go from the largest minutesAgo to the smallest to keep the array oldest first. The
  // first call's 600 means ten hours before now.
  const gm = (
    sender_id: number,
    text: string,
    minutesAgo: number,
    extra: { image?: string; audio?: string } = {},
  ): void => {
    groupMessages.push({
      GM_ID: ++groupId,
      course_id: 101,
      sender_id,
      GM_MESSAGE: text,
      GM_IMAGE: extra.image ?? '',
      GM_AUDIO: extra.audio ?? '',
      GM_CREATED_AT: formatDateTime(new Date(now.getTime() - minutesAgo * 60000)),
    });
  };
  // The student's own lines, left out when no account writes them.
  const own = (
    text: string,
    minutesAgo: number,
    extra: { image?: string; audio?: string } = {},
  ) => {
    // Skipping a line takes no id, so without an account the five own lines vanish and the ten
    // classmates' messages are numbered 6001 to 6010.
    if (you) gm(you.id, text, minutesAgo, extra);
  };
  gm(7101, 'Good morning everyone! Did anyone finish the DPP on rotation?', 600);
  gm(7102, 'Almost. Question 7 is tricky.', 590);
  own('  Question 7 needs the parallel axis theorem.  ', 585);
  gm(7103, '', 580, { image: 'whiteboard-1.png' });
  gm(7103, 'This is how sir solved it in class.', 579);
  gm(7101, 'Thanks Meera!', 570);
  gm(7102, '', 500, { audio: 'group-voice-6007.mp4' });
  own('Can someone share the chemistry notes?', 420);
  gm(7101, 'Here you go  ', 415, { image: 'notes-2.png' });
  own('', 400, { image: 'my-sum-3.png' });
  own('', 380, { audio: 'group-voice-6011.mp4' });
  gm(7103, 'Test on Sunday starts at 9 sharp.', 240);
  gm(7102, '<i>Reminder</i>: bring your admit card & pencil', 120);
  gm(7101, 'See you all there.', 60);
  own('All the best!', 30);

  // The picture and audio names are listed by hand, not collected from the messages, so a new
  // attachment above needs its name added here too. They stay listed even when the lines using
  // them were left out.
  return {
    notices,
    supportThreads,
    groupMembers,
    groupMessages,
    supportImages: ['receipt-903.png', 'error-906.png', 'form-908.png'],
    groupImages: ['whiteboard-1.png', 'notes-2.png', 'my-sum-3.png'],
    groupAudio: ['group-voice-6007.mp4', 'group-voice-6011.mp4'],
  };
}
