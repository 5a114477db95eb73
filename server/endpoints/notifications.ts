/*
 * Lists one page of a course's notices after checking, in this order, the fields, the paging, the
 * course, the enrolment and the type; the first failure decides the reply. A paid course needs an
 * enrolment, while any other kind is open to every student who gets this far.
 */
import { fail } from '../lib/replies';
import { requireFields, studentEndpoint } from '../registry';
import { pageReply, readPage } from './paging';

// The institute's notices of a course, by kind (1 schedule, 2 live conference, 3 others),
// newest first.

export const getUserNotificationListNew = studentEndpoint(
  'getUserNotificationListNew.json',
  (ctx, user) => {
    const [courseText, typeText] = requireFields(ctx, ['course_id', 'type']);
    const ask = readPage(ctx);
    const course = ctx.state.courses.get(Number(courseText));
    if (!course || !/^\s*\d+\s*$/.test(courseText)) return fail('Invalid course.');
    if (course.kind === 'paid' && !user.enrolments.some((e) => e.course_id === course.id))
      return fail('You are not enrolled in this course.');
    const type = Number(typeText);
    if (![1, 2, 3].includes(type)) return fail('Invalid notification type.');
    // filter() copies, so the sort leaves the stored notices alone. The dates are compared as they
    // are stored, which needs a format whose sort order is time order.
    const rows = ctx.state.messaging.notices
      .filter((n) => n.course_id === course.id && n.type === type)
      .sort((a, b) => (a.UN_CREATED_AT < b.UN_CREATED_AT ? 1 : -1))
      .map((n) => ({
        UN_ID: n.UN_ID,
        UN_COURSE_ID: n.course_id,
        UN_TYPE: n.type,
        UN_MESSAGE: n.UN_MESSAGE,
        UN_CREATED_AT: n.UN_CREATED_AT,
      }));
    return pageReply(rows, ask);
  },
);
