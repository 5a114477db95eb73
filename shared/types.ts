// Records that several subsystems share.

export type Loose = string | number | boolean | null | undefined;

export interface CourseItem {
  id: string | number;
  name?: string;
  image?: string;
  expired_at?: string;
  expired_in_days?: string | number;
  is_chat_disable?: string | number;
  payment_link?: string;
  fees?: string | number;
  batch_start_date?: string;
  courses_name?: 'paid' | 'free';
  [key: string]: unknown;
}

export interface TechSupportType {
  TST_ID: string | number;
  TST_TITLE: string;
}

export interface CourseCatalog {
  paid_courses?: CourseItem[];
  free_courses?: CourseItem[];
  tech_support_types?: TechSupportType[];
  [key: string]: unknown;
}

export interface UserProfile {
  FIRST_NAME?: string;
  MIDDLE_NAME?: string;
  LAST_NAME?: string;
  UNREAD_MSG?: string | number;
  COURSE_PAYMENT_STATUS?: string | number;
  [key: string]: unknown;
}

export interface LoginData {
  ACCESS_TOKEN?: string;
  COURSE_PAYMENT_STATUS?: string | number;
  USER_DEVICE_TOKEN?: string;
  FIRST_NAME?: string;
  LAST_NAME?: string;
  USER_NAME?: string;
  [key: string]: unknown;
}

export interface LoginReply {
  code?: Loose;
  message?: string;
  data?: LoginData;
  [key: string]: unknown;
}

export interface GuestCourse {
  id: string | number;
  name?: string;
  image?: string;
  [key: string]: unknown;
}

/** One notice of a course's notification list, as the server sends it. */
export interface UserNotification {
  UN_MESSAGE?: unknown;
  UN_CREATED_AT?: unknown;
  [key: string]: unknown;
}
