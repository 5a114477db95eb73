import { logger } from '../core/logger';

// The video id of a link of the video service: the 11 id characters (anything but '"', "&",
// "?", "/" and a blank) behind the first lead-in found, searched without regard to case:
//   1. youtube.com/<segment>/<anything>/  (the longest run that still leaves an id behind it)
//   2. youtube.com/v/, /e/ or /embed/
//   3. youtube.com/<anything>?v= or &v=  (the last such key that is followed by an id)
//   4. youtu.be/
const VIDEO_ID =
  /(?:youtube\.com\/(?:[^/]+\/.+\/|(?:v|e(?:mbed)?)\/|.*[?&]v=)|youtu\.be\/)([^"&?/ ]{11})/i;

/** The 11-character video id of a link, or null when the link holds none. */
export function youtube_parser(link: unknown): string | null {
  const match = typeof link === 'string' ? VIDEO_ID.exec(link) : null;
  if (match === null) {
    logger.log('youtube_parser', 'The youtube url is not valid.');
    return null;
  }
  return match[1];
}
