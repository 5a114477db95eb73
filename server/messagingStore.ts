import { randomBytes } from 'node:crypto';

import { drawPicture } from './lib/pictures';
import { lectureWav } from './lib/wav';
import { buildMessagingSeed } from './seedMessaging';
import type { ChatFile } from './seedThreads';
import type {
  GroupMemberRecord,
  GroupMessageRecord,
  NoticeRecord,
  SupportThreadRecord,
} from './seedMessaging';

// Notices, support threads, group chats and the files of their messages, in memory.

export type FileFolder = 'tech_support_img' | 'group_chat_img' | 'chat_img';
type OwnFolder = Exclude<FileFolder, 'chat_img'>;

export interface StoredFile {
  data: Buffer;
  type: string;
}

// A stored file name: letters, digits, dot, dash and underscore only, never a path.
export const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export class MessagingStore {
  notices: NoticeRecord[];
  supportThreads: SupportThreadRecord[];
  groupMembers: GroupMemberRecord[];
  groupMessages: GroupMessageRecord[];
  readonly files = new Map<OwnFolder, Map<string, StoredFile>>();
  private lastId: number;

  // `chatFiles`: the chat file host's files (chat_img/), shared with the faculty chat.
  constructor(
    now: Date,
    private readonly chatFiles: Map<string, ChatFile>,
  ) {
    const seed = buildMessagingSeed(now);
    this.notices = seed.notices;
    this.supportThreads = seed.supportThreads;
    this.groupMembers = seed.groupMembers;
    this.groupMessages = seed.groupMessages;
    for (const folder of ['tech_support_img', 'group_chat_img'] as const)
      this.files.set(folder, new Map());
    for (const name of seed.supportImages)
      this.putFile('tech_support_img', name, drawPicture('/tech_support_img/' + name), 'image/png');
    for (const name of seed.groupImages)
      this.putFile('group_chat_img', name, drawPicture('/group_chat_img/' + name), 'image/png');
    // A short tone; the institute's recordings are AAC, the browser reads the tone as it is.
    for (const name of seed.groupAudio) this.putFile('chat_img', name, lectureWav(3), 'audio/wav');
    this.lastId = 10000;
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  putFile(folder: FileFolder, name: string, data: Buffer, type: string): void {
    if (folder === 'chat_img') this.chatFiles.set(name, { data, type });
    else this.files.get(folder)?.set(name, { data, type });
  }

  file(folder: OwnFolder, name: string): StoredFile | undefined {
    if (!FILE_NAME.test(name)) return undefined;
    return this.files.get(folder)?.get(name);
  }

  // A fresh name for an upload, with the extension of its type.
  uploadName(prefix: string, type: string): string {
    const ext = type.startsWith('audio/')
      ? 'mp4'
      : type === 'image/png'
        ? 'png'
        : type === 'image/gif'
          ? 'gif'
          : 'jpg';
    return `${prefix}-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}.${ext}`;
  }
}
