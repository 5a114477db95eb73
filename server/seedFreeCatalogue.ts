/*
 * Builds the sample data for the free courses as one nested object, read from course id to package
 * type to that type's packages and subjects. Each subject holds its topics, and a topic may hold
 * items linking to a video, an e-book or an exam set. Three private builders make one list each,
 * and the catalogue builder places them under course ids. Video links reuse the ids of the paid
 * catalogue, while pictures and PDFs get server-relative paths. A second exported function walks a
 * newly built catalogue to collect the item pictures.
 */
import { VIDEO_IDS, watchLink } from './seedCatalogue';

// The free courses' catalogue: per course and package type (1 video lectures, 2 test series,
// 3 study material) the purchasable packages and the subjects; per subject (by the subject's
// own course) its topics. Addresses beginning with "/" are on this server.

export interface FreeItemSeed {
  ID: number;
  TITLE: string;
  DURATION?: number | null;
  IMAGE?: string;
  URL?: string | null;
  EBOOK_URL?: string | null;
  /**
   * Seeded as 501, 502, 0, '0', '' and null, and left out of the study-material items. Code that
   * tests for an exam must therefore handle numbers, strings and a missing value.
   */
  EXAM_SET_ID?: number | string | null;
}

export interface FreeTopicSeed {
  ID: number;
  NAME: string;
  // undefined: the field is left out of the reply.
  topic_videos?: FreeItemSeed[];
}

export interface FreeSubjectSeed {
  subject_id: number;
  subject_name: string;
  /**
   * Typed in by hand, not counted from the topics. The test series sends the text '4 tests', so
   * the value can't be relied on for arithmetic.
   */
  video_cnt: number | string;
  // The course the subject's topics are kept under; may differ from the listing course.
  course_id: number;
  topics: FreeTopicSeed[];
}

export interface FreePackageSeed {
  OP_ID: number;
  OP_IMAGE: string | null;
  OP_TITLE: string;
  OP_FEES: string;
  /**
   * Free text rather than a guaranteed date: '2021-03-05', '' and 'soon' all occur, so a reader
   * that parses it must expect failure.
   */
  OP_START_DATE: string;
  // true: this server's payment page of the package; false: null.
  payment: boolean;
}

export type PackageType = 1 | 2 | 3;

export interface FreeListSeed {
  packages: FreePackageSeed[];
  subjects: FreeSubjectSeed[];
}

/**
 * The inner record is partial because a course may lack some or all package types: 302 has only
 * type 1 and 303 has none. Look-ups must allow for undefined.
 */
export type FreeCatalogueSeed = Record<number, Partial<Record<PackageType, FreeListSeed>>>;

const pdf = (name: string) => `/pdfs/${name}`;
const picture = (id: number) => `/images/videos/free-${id}.png`;

/**
 * Each call returns new objects, so the lists of courses 301 and 302 can be changed independently.
 * The three topics cover a filled item list, an empty one and a missing one.
 */
function videoList(): FreeListSeed {
  return {
    packages: [
      {
        OP_ID: 1,
        OP_IMAGE: '/images/courses/jee-two-year.png',
        OP_TITLE: 'JEE Main + Advanced 2026 - Full Course',
        OP_FEES: 'Rs. 145000 (incl. GST)',
        OP_START_DATE: '2021-03-05',
        payment: true,
      },
      {
        OP_ID: 2,
        OP_IMAGE: null,
        OP_TITLE: 'JEE Main Crash Course',
        OP_FEES: 'Rs. 24999',
        OP_START_DATE: '',
        payment: false,
      },
    ],
    subjects: [
      {
        subject_id: 31,
        subject_name: 'Physics',
        video_cnt: 3,
        course_id: 301,
        topics: [
          {
            ID: 3101,
            NAME: 'Kinematics',
            topic_videos: [
              {
                ID: 310101,
                TITLE: 'Motion in a Straight Line',
                DURATION: 75,
                IMAGE: picture(310101),
                URL: watchLink(VIDEO_IDS.full),
                EBOOK_URL: pdf('kinematics-workbook.pdf'),
                EXAM_SET_ID: 501,
              },
              {
                ID: 310102,
                TITLE: 'Projectile Motion',
                DURATION: 45,
                IMAGE: picture(310102),
                URL: watchLink(VIDEO_IDS.has18),
                EBOOK_URL: null,
                EXAM_SET_ID: '0',
              },
              {
                ID: 310103,
                TITLE: 'Relative Velocity',
                DURATION: null,
                IMAGE: picture(310103),
                URL: watchLink(VIDEO_IDS.lacks18),
                EBOOK_URL: '',
                EXAM_SET_ID: 0,
              },
            ],
          },
          { ID: 3102, NAME: 'Laws of Motion', topic_videos: [] },
          { ID: 3103, NAME: 'Gravitation' },
        ],
      },
    ],
  };
}

/**
 * The four items pair links and exams differently: both a video and a set, a set with a null URL,
 * a video with a null set, and neither, with '' for both.
 */
function testList(): FreeListSeed {
  return {
    packages: [
      {
        OP_ID: 3,
        OP_IMAGE: '/images/courses/jee-test-series.png',
        OP_TITLE: 'JEE Main 2026 All India Test Series',
        OP_FEES: 'Rs. 4999',
        OP_START_DATE: '2026-04-01',
        payment: true,
      },
    ],
    subjects: [
      {
        subject_id: 33,
        subject_name: 'Physics Practice Tests',
        video_cnt: '4 tests',
        course_id: 301,
        topics: [
          {
            ID: 3301,
            NAME: 'Units and Measurements',
            topic_videos: [
              {
                ID: 330101,
                TITLE: 'Dimensional Analysis - Practice Test',
                URL: watchLink(VIDEO_IDS.full),
                EXAM_SET_ID: 501,
              },
              { ID: 330102, TITLE: 'Errors in Measurement - Quiz', URL: null, EXAM_SET_ID: 502 },
              {
                ID: 330103,
                TITLE: 'Significant Figures - Lecture',
                URL: watchLink(VIDEO_IDS.has18),
                EXAM_SET_ID: null,
              },
              { ID: 330104, TITLE: 'Revision Notes', URL: '', EXAM_SET_ID: '' },
            ],
          },
          { ID: 3302, NAME: 'Kinematics', topic_videos: [] },
        ],
      },
    ],
  };
}

/**
 * These items carry no URL at all, only an e-book path or null. The subject's course_id is 311,
 * which is not a key of the catalogue, so its topics must be found through the subject and not by
 * looking up course 311.
 */
function materialList(): FreeListSeed {
  return {
    packages: [
      {
        OP_ID: 4,
        OP_IMAGE: null,
        OP_TITLE: 'Printed Study Material',
        OP_FEES: 'Rs. 2999',
        OP_START_DATE: 'soon',
        payment: true,
      },
    ],
    subjects: [
      {
        subject_id: 32,
        subject_name: 'Chemistry Notes',
        video_cnt: 2,
        // Kept under the shared study-material course.
        course_id: 311,
        topics: [
          {
            ID: 3201,
            NAME: 'Some Basic Concepts of Chemistry',
            topic_videos: [
              { ID: 320101, TITLE: 'Mole Concept Notes', EBOOK_URL: pdf('mole-concept.pdf') },
              { ID: 320102, TITLE: 'Stoichiometry Worksheet', EBOOK_URL: null },
            ],
          },
          { ID: 3202, NAME: 'Atomic Structure' },
        ],
      },
    ],
  };
}

/**
 * Course 302 lists the same Physics subject as 301, and its course_id stays 301, so both listings
 * point at the topics kept under 301.
 */
export function buildFreeCatalogue(): FreeCatalogueSeed {
  return {
    301: { 1: videoList(), 2: testList(), 3: materialList() },
    302: { 1: videoList() },
    303: {},
  };
}

/**
 * Collects the IMAGE of items only; package pictures in OP_IMAGE are not included. Duplicates are
 * kept: the three video pictures appear under both 301 and 302, so the result has six entries for
 * three distinct paths.
 */
export function freeCatalogueImagePaths(): string[] {
  const paths: string[] = [];
  for (const lists of Object.values(buildFreeCatalogue()))
    for (const list of Object.values(lists))
      for (const s of list?.subjects ?? [])
        for (const t of s.topics)
          for (const v of t.topic_videos ?? []) if (v.IMAGE) paths.push(v.IMAGE);
  return paths;
}
