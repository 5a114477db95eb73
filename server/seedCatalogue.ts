import type { ExamStore } from './examStore';

// The paid courses' catalogue: subjects, topics and lectures with every kind of link, the
// video service's and the second host's answers for the seeded links, tests and attempts.
// Addresses beginning with "/" are on this server and are made absolute per request.

import { liveVideoIds } from './seedSessions';

export interface LectureSeed {
  ID: number;
  TITLE: string;
  // Fields that a lecture may lack are left out of the record; null and "" are kept as sent.
  DURATION?: number | string | null;
  IMAGE?: string;
  URL?: string | null;
  URL2?: string | null;
  VIMEO_URL?: string | null;
  TMP_VIDEO_URL?: string | null;
  TMP_AUDIO_URL?: string | null;
  EBOOK_URL?: string | null;
  EBOOK_URL1?: string | null;
  EXAM_SET_ID?: number | string | null;
  // Minutes watched before the student's own logs.
  WATCH_TIME?: number | null;
}

export interface TopicSeed {
  ID: number;
  topic_name: string;
  video_cnt?: number | string;
  video_duration?: number | string | null;
  page_name?: string | null;
  t_ebook_url?: string | null;
  topic_videos?: LectureSeed[] | null;
}

export interface SubjectSeed {
  subject_id: number;
  subject_name: string;
  video_cnt?: number | string;
  video_duration?: number | string | null;
  topic_count?: number | string;
  // Which lists show it: 1 video lectures, 2 e-books.
  lists: (1 | 2)[];
  topics: TopicSeed[];
}

export interface LookupSeed {
  // Format numbers the look-up answers for this video id (each with a media file).
  formats: ('18' | '22' | '140')[];
  // Media names under /media/ that replace a format's usual file (a live session's stream).
  media?: Partial<Record<'18' | '22' | '140', string>>;
}

export interface CatalogueSeed {
  // By paid course id.
  subjects: Record<number, SubjectSeed[]>;
  // By video id of the video service.
  lookups: Record<string, LookupSeed>;
  // By video id of the second host: the media name of its first progressive file.
  secondHost: Record<string, string>;
}

export const watchLink = (id: string): string => `https://www.youtube.com/watch?v=${id}`;
const media = (name: string): string => `/media/${name}`;
const pdf = (name: string): string => `/pdfs/${name}`;

// The test set of the first lecture; `/dev/catalogue/attempt` gives a student an earlier attempt.
export const EARLIER_ATTEMPT_SET = 502;

// Video ids of the seeded links.
export const LIVE_STREAM_MEDIA = 'live-stream.mp4';

// The video ids of the seeded free videos (server/seed.ts).
const FREE_VIDEO_IDS = [
  'ORVAk101v01',
  'ORVAk101v02',
  'ORVAk101v03',
  'ORVAk102v01',
  'ORVAk102v02',
  'ORVAk103v01',
  'ORVAk104v01',
  'ORVAk104v02',
  'ORVAk105v01',
];

export const VIDEO_IDS = {
  full: 'dQw4w9WgXcQ',
  lacks18: 'Lk3kNo18aaA',
  has18: 'Hs18okVideo',
  broken: 'BrokenVid01',
  audioOnly: 'AudioOnly01',
} as const;

function physics(): SubjectSeed {
  const units: TopicSeed = {
    ID: 201,
    topic_name: 'Units and Measurements',
    video_cnt: 3,
    video_duration: 45,
    page_name: 'physics-units',
    t_ebook_url: pdf('units-and-measurements.pdf'),
    topic_videos: [
      {
        ID: 1001,
        TITLE: 'Dimensional Analysis and its Applications',
        DURATION: 125,
        IMAGE: '/images/videos/lecture-1001.png',
        URL: watchLink(VIDEO_IDS.full),
        URL2: '',
        VIMEO_URL: '76979871',
        TMP_VIDEO_URL: media('lecture-tmp.mp4'),
        TMP_AUDIO_URL: media('lecture-tmp.mp3'),
        EBOOK_URL: pdf('dimensional-analysis-notes.pdf'),
        EBOOK_URL1: pdf('dimensional-analysis-test.pdf'),
        EXAM_SET_ID: EARLIER_ATTEMPT_SET,
        WATCH_TIME: 60,
      },
      {
        ID: 1002,
        TITLE: 'Significant Figures',
        DURATION: null,
        URL: '',
        URL2: null,
        TMP_VIDEO_URL: null,
        TMP_AUDIO_URL: null,
        EBOOK_URL: '',
        EBOOK_URL1: pdf('dimensional-analysis-test.pdf'),
        EXAM_SET_ID: '0',
      },
      {
        ID: 1003,
        TITLE: 'Errors in Measurement',
        DURATION: 20,
        URL: null,
        EBOOK_URL: pdf('units-and-measurements.pdf'),
        EXAM_SET_ID: 501,
        WATCH_TIME: 0,
      },
    ],
  };
  const kinematics: TopicSeed = {
    ID: 202,
    topic_name: 'Kinematics: Motion in One and Two Dimensions',
    video_cnt: 4,
    page_name: '',
    t_ebook_url: '',
    topic_videos: [
      {
        ID: 1004,
        TITLE: 'Motion in a Straight Line',
        DURATION: '35',
        TMP_VIDEO_URL: media('lecture-tmp.mp4'),
        TMP_AUDIO_URL: media('lecture-tmp.mp3'),
        EBOOK_URL: pdf('kinematics-workbook.pdf'),
        EXAM_SET_ID: '',
        WATCH_TIME: 12,
      },
      {
        ID: 1005,
        TITLE: 'Projectile Motion',
        DURATION: 50,
        URL: media('lecture-direct.mp4'),
        URL2: null,
        EXAM_SET_ID: null,
        WATCH_TIME: 95,
      },
      {
        ID: 1006,
        TITLE: 'Relative Velocity',
        DURATION: 28,
        URL: watchLink(VIDEO_IDS.lacks18),
        URL2: watchLink(VIDEO_IDS.has18),
        EXAM_SET_ID: 0,
      },
      {
        ID: 1007,
        TITLE: 'Circular Motion',
        DURATION: '',
        URL: watchLink(VIDEO_IDS.broken),
        VIMEO_URL: '76979872',
        TMP_VIDEO_URL: '',
      },
    ],
  };
  const laws: TopicSeed = {
    ID: 203,
    topic_name: 'Laws of Motion',
    video_cnt: 0,
    video_duration: 0,
    page_name: null,
    topic_videos: null,
  };
  const work: TopicSeed = {
    ID: 204,
    topic_name: 'Work, Energy and Power',
    video_cnt: 1,
    video_duration: 40,
    t_ebook_url: pdf('work-energy-power.pdf'),
    topic_videos: [
      {
        ID: 1008,
        TITLE: 'Work-Energy Theorem',
        DURATION: 40,
        URL: watchLink(VIDEO_IDS.audioOnly),
        TMP_AUDIO_URL: media('lecture-tmp.mp3'),
        WATCH_TIME: 3,
      },
    ],
  };
  return {
    subject_id: 11,
    subject_name: 'Physics',
    video_cnt: 12,
    video_duration: 125,
    topic_count: 3,
    lists: [1, 2],
    topics: [units, kinematics, laws, work],
  };
}

function chemistry(): SubjectSeed {
  return {
    subject_id: 12,
    subject_name: 'Physical Chemistry',
    video_cnt: 3,
    video_duration: 45,
    topic_count: 1,
    lists: [1, 2],
    topics: [
      {
        ID: 211,
        topic_name: 'Mole Concept',
        video_cnt: 3,
        video_duration: 45,
        page_name: 'chemistry-mole',
        t_ebook_url: pdf('mole-concept.pdf'),
        topic_videos: [
          {
            ID: 1101,
            TITLE: 'Avogadro Number and the Mole',
            DURATION: 15,
            URL: watchLink(VIDEO_IDS.full),
            TMP_AUDIO_URL: media('lecture-tmp.mp3'),
            WATCH_TIME: 5,
          },
          {
            ID: 1102,
            TITLE: 'Empirical and Molecular Formula',
            DURATION: 15,
            URL: watchLink(VIDEO_IDS.has18),
          },
          {
            ID: 1103,
            TITLE: 'Stoichiometry',
            DURATION: 15,
            URL: watchLink(VIDEO_IDS.full),
            EBOOK_URL: pdf('mole-concept.pdf'),
          },
        ],
      },
    ],
  };
}

export function buildCatalogueSeed(): CatalogueSeed {
  const maths: SubjectSeed = {
    subject_id: 13,
    subject_name: 'Mathematics',
    video_cnt: 0,
    video_duration: 0,
    topic_count: 0,
    lists: [1],
    topics: [],
  };
  const biology: SubjectSeed = {
    subject_id: 14,
    subject_name: 'Biology',
    video_cnt: 4,
    topic_count: '2',
    lists: [1, 2],
    topics: [
      {
        ID: 221,
        topic_name: 'Cell: The Unit of Life',
        video_cnt: 1,
        video_duration: 30,
        t_ebook_url: pdf('cell-biology.pdf'),
        topic_videos: [
          { ID: 1201, TITLE: 'Cell Organelles', DURATION: 30, URL: watchLink(VIDEO_IDS.full) },
        ],
      },
      { ID: 222, topic_name: 'Plant Kingdom', t_ebook_url: '' },
      { ID: 223, topic_name: 'Animal Kingdom' },
      { ID: 224, topic_name: 'Biomolecules', t_ebook_url: pdf('biomolecules.pdf') },
    ],
  };
  const subjects = [physics(), chemistry(), maths, biology];
  return {
    subjects: {
      101: subjects,
      102: [chemistry(), biology],
      103: [],
      104: [maths],
      105: subjects,
      106: [],
    },
    lookups: {
      [VIDEO_IDS.full]: { formats: ['18', '22', '140'] },
      [VIDEO_IDS.lacks18]: { formats: ['22', '140'] },
      [VIDEO_IDS.has18]: { formats: ['18', '140'] },
      [VIDEO_IDS.audioOnly]: { formats: ['140'] },
      // The free videos of the accounts that have not paid.
      ...Object.fromEntries(FREE_VIDEO_IDS.map((id) => [id, { formats: ['18', '140'] }])),
      // The premier live sessions of the running courses play the long live stream.
      ...Object.fromEntries(
        [101, 105, 301].map((id) => [
          liveVideoIds(id).premier,
          { formats: ['18', '140'], media: { '18': LIVE_STREAM_MEDIA } },
        ]),
      ),
    },
    secondHost: { '76979871': 'second-host-360.mp4', '76979872': 'second-host-360.mp4' },
  };
}

// The media file that each look-up format points at.
export const FORMAT_MEDIA: Record<
  '18' | '22' | '140',
  {
    name: string;
    mimeType: string;
    qualityLabel: string;
    quality: string;
    width?: number;
    height?: number;
    bitrate: number;
    container: string;
  }
> = {
  '18': {
    name: 'lecture-360.mp4',
    mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
    qualityLabel: '360p',
    quality: 'medium',
    width: 640,
    height: 360,
    bitrate: 500000,
    container: 'mp4',
  },
  '22': {
    name: 'lecture-720.mp4',
    mimeType: 'video/mp4; codecs="avc1.64001F, mp4a.40.2"',
    qualityLabel: '720p',
    quality: 'hd720',
    width: 1280,
    height: 720,
    bitrate: 1500000,
    container: 'mp4',
  },
  '140': {
    name: 'lecture-audio.m4a',
    mimeType: 'audio/mp4; codecs="mp4a.40.2"',
    qualityLabel: '',
    quality: 'tiny',
    bitrate: 128000,
    container: 'm4a',
  },
};

/** An earlier, saved attempt at a test, three days ago. */
export function seedEarlierAttempt(
  exams: ExamStore,
  userId: number | undefined,
  now: Date,
  setId: number = EARLIER_ATTEMPT_SET,
): void {
  const set = exams.sets.get(setId);
  if (!set || userId === undefined) return;
  const attempt = exams.enrol(userId, set.id, new Date(now.getTime() - 3 * 86400000));
  attempt.sheet = set.questions.slice(0, 1).map((q) => ({
    UEA_ID: exams.newAnswerId(),
    UEA_USER_EXAM_ID: attempt.UE_ID,
    UEA_QUESTION_ID: q.id,
    UEA_ANSWER1: 1,
    UEA_ANSWER2: null,
    UEA_ANSWER3: null,
    UEA_ANSWER4: null,
    UEA_ANSWER_CUSTIOM: '',
    UEA_IS_CORRECT: '1',
    UEA_STATUS: '1',
  }));
  attempt.savedAt = attempt.UE_CREATED_AT;
  attempt.saves = 1;
}
