import { VIDEO_IDS, watchLink } from './seedCatalogue';

// The older catalogue of "getSubjectList.json" and "getTopics.json": subjects by numeric id,
// some with an e-book, and per subject the topics with lectures for the download chain
// (look-ups that list 18, 22 and 140 or only 18, a fallback file, a failing service link and
// another host's file).

export interface OlderSubjectSeed {
  subject_id: number;
  subject_name: string;
  // A path on this server, or "" for none.
  ebook: string;
}

export interface OlderLectureSeed {
  ID: number;
  TITLE: string;
  URL: string;
  TMP_VIDEO_URL?: string;
  TMP_AUDIO_URL?: string;
  EBOOK_URL?: string;
  EBOOK_URL1?: string;
}

export interface OlderTopicSeed {
  ID: number;
  name: string;
  topic_videos?: OlderLectureSeed[];
}

export const OLDER_SUBJECTS: OlderSubjectSeed[] = [
  { subject_id: 7, subject_name: 'Physics - Class XI', ebook: '/pdfs/units-and-measurements.pdf' },
  { subject_id: 8, subject_name: 'Organic Chemistry', ebook: '' },
];

export const OLDER_TOPICS: Record<number, OlderTopicSeed[]> = {
  7: [
    {
      ID: 71,
      name: 'Units and Measurements',
      topic_videos: [
        {
          ID: 12,
          TITLE: 'Units and Dimensions',
          URL: watchLink(VIDEO_IDS.full),
          EBOOK_URL: '/pdfs/dimensional-analysis-notes.pdf',
          EBOOK_URL1: '/pdfs/dimensional-analysis-test.pdf',
        },
        { ID: 13, TITLE: 'Significant Figures', URL: watchLink(VIDEO_IDS.has18) },
        {
          ID: 14,
          TITLE: 'Errors in Measurement',
          URL: watchLink(VIDEO_IDS.broken),
          TMP_VIDEO_URL: '/media/second-host-360.mp4',
        },
      ],
    },
    {
      ID: 72,
      name: 'Kinematics',
      topic_videos: [
        { ID: 15, TITLE: 'Motion in a Plane', URL: watchLink(VIDEO_IDS.broken) },
        { ID: 16, TITLE: 'Relative Motion', URL: '/media/second-host-360.mp4' },
        { ID: 17, TITLE: 'Reading List', URL: '', EBOOK_URL: '/pdfs/kinematics-workbook.pdf' },
      ],
    },
    { ID: 73, name: 'Gravitation' },
  ],
  8: [],
};
