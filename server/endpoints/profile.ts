/*
 * Builds the profile reply from the user record and from the list that enrolmentsOf gives, which
 * feeds both the unread count and the courses.
 */
import { ok } from '../lib/replies';
import { optionalText, studentEndpoint } from '../registry';

// The student's record. With a course_id the unread count is that course's, else the total.
export const getUserProfile = studentEndpoint('getUserProfile.json', (ctx, user) => {
  const courseId = optionalText(ctx, 'course_id');
  const held = ctx.state.enrolmentsOf(user);
  // The course id is compared as text, so '012' does not match course 12. A course the student
  // does not hold counts 0.
  const unread =
    courseId === undefined
      ? held.reduce((sum, h) => sum + h.enrolment.unread, 0)
      : (held.find((h) => String(h.course.id) === courseId)?.enrolment.unread ?? 0);
  // UC_ID is made from both ids: user 7 and course 12 give 7012, which stays unique while course
  // ids are below 1000.
  return ok({
    User: {
      ID: user.id,
      USER_NAME: user.username,
      PASSWORD: user.webKey,
      FIRST_NAME: user.FIRST_NAME,
      MIDDLE_NAME: user.MIDDLE_NAME,
      LAST_NAME: user.LAST_NAME,
      EMAIL: user.EMAIL,
      PHONE: user.PHONE,
      DISTRICT: user.DISTRICT,
      COURSE_PAYMENT_STATUS: user.COURSE_PAYMENT_STATUS,
      UNREAD_MSG: unread,
      COURSES: held.map(({ course, enrolment }) => ({
        UC_ID: user.id * 1000 + course.id,
        COURSE_ID: course.id,
        EXPIRED_AT: enrolment.expired_at,
        course: { ID: course.id, NAME: course.name },
      })),
    },
  });
});
