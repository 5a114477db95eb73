/*
 * Builds the course lists: one for a student, with paid and free courses apart, and one for
 * callers without an account, plus the free videos of a course. Records come from ctx.state and
 * are copied field by field into reply items, with image paths made absolute for this server. The
 * student list picks free courses by kind, while the other two calls go by the listed flag.
 */
import { fail, ok } from '../lib/replies';
import { absolute, requireFields, studentEndpoint } from '../registry';
import type { Endpoint, EndpointContext } from '../registry';
import type { CourseRecord, EnrolmentRecord } from '../seed';

export function paymentPage(ctx: EndpointContext, course: CourseRecord): string {
  return `${ctx.origin}/payment.jsp?course_id=${course.id}`;
}

function paidItem(ctx: EndpointContext, course: CourseRecord, enrolment: EnrolmentRecord) {
  return {
    id: course.id,
    name: course.name,
    image: absolute(ctx, course.image),
    expired_at: enrolment.expired_at,
    expired_in_days: enrolment.expired_in_days,
    is_chat_disable: course.is_chat_disable,
  };
}

/**
 * Sends the same keys as paidItem plus the payment ones. Expiry fields are empty texts because no
 * enrolment is involved, and the boolean payment_link becomes either a page address or an empty
 * text.
 */
function freeItem(ctx: EndpointContext, course: CourseRecord) {
  return {
    id: course.id,
    name: course.name,
    image: absolute(ctx, course.image),
    expired_at: '',
    expired_in_days: '',
    is_chat_disable: course.is_chat_disable,
    payment_link: course.payment_link ? paymentPage(ctx, course) : '',
    fees: course.fees,
    batch_start_date: course.batch_start_date,
  };
}

export const getCoursesNew = studentEndpoint('getCoursesNew.json', (ctx, user) => {
  const paid = ctx.state
    .enrolmentsOf(user)
    .map(({ course, enrolment }) => paidItem(ctx, course, enrolment));
  // The listed flag is not consulted here, so an unlisted free course still appears for students.
  const free = [...ctx.state.courses.values()]
    .filter((c) => c.kind === 'free')
    .map((c) => freeItem(ctx, c));
  return ok({
    paid_courses: paid,
    free_courses: free,
    tech_support_types: ctx.state.techSupportTypes,
  });
});

export const getCourses: Endpoint = {
  file: 'getCourses.json',
  method: 'GET',
  body: 'none',
  handle(ctx) {
    const listed = [...ctx.state.courses.values()].filter((c) => c.listed);
    return ok({
      Courses: listed.map((c) => ({ id: c.id, name: c.name, image: absolute(ctx, c.image) })),
      admin_email: ctx.state.institute.admin_email,
      admin_phone: ctx.state.institute.admin_phone,
    });
  },
};

export const getFreeVideos: Endpoint = {
  file: 'getFreeVideos.json',
  method: 'POST',
  body: 'json',
  handle(ctx) {
    const [courseId] = requireFields(ctx, ['course_id']);
    const course = ctx.state.courses.get(Number(courseId));
    // The digit test matters even after a successful lookup, because Number() would read "1e1" as
    // course 10.
    if (!course || !course.listed || !/^\s*\d+\s*$/.test(courseId)) return fail('Invalid course.');
    // A course with no entry in freeVideos is treated as having an empty list, which is a success
    // with its own message and not a failure.
    const videos = ctx.state.freeVideos.get(course.id) ?? [];
    return ok(
      { TopicVideos: videos.map((v) => ({ ...v, image: absolute(ctx, v.image) })) },
      videos.length > 0 ? 'Success.' : 'No free videos found.',
    );
  },
};
