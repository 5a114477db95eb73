import { randomBytes } from 'node:crypto';

import { formatDateTime } from './lib/dates';
import { buildChatSeed, lastActivity } from './seedThreads';
import type { ChatFile, ChatMessage, ChatThread } from './seedThreads';

// The faculty threads and the chat file host's files, rebuilt from the seed at every reset.

export interface DownloadPlan {
  // Pause between chunks of a chat_img download.
  chunkDelayMs: number;
  // Close the connection after this many bytes (a cut download).
  cutAfterBytes?: number;
  // Send the whole file gzip-compressed, its Content-Length the compressed one.
  gzip?: boolean;
  // Answer with the file's first quarter as a 206, though no range was asked.
  partial?: boolean;
  // Downloads left under this plan; absent: until cleared.
  times?: number;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'audio/mp4': '.mp4',
  'audio/mpeg': '.mp3',
  'audio/wav': '.wav',
  'audio/webm': '.webm',
};

export class ChatStore {
  threads: ChatThread[];
  files: Map<string, ChatFile>;
  download: DownloadPlan | null = null;
  private nextThreadId: number;
  private nextMessageId: number;

  constructor(now: Date) {
    const seed = buildChatSeed(now);
    this.threads = seed.threads;
    this.files = seed.files;
    this.nextThreadId = seed.nextThreadId;
    this.nextMessageId = seed.nextMessageId;
  }

  /** A user's threads, latest activity first. */
  threadsOf(userId: number): ChatThread[] {
    return this.threads
      .filter((t) => t.userId === userId)
      .sort((a, b) => {
        const byTime = lastActivity(b).localeCompare(lastActivity(a));
        return byTime !== 0 ? byTime : b.MT_ID - a.MT_ID;
      });
  }

  thread(userId: number, id: string | undefined): ChatThread | undefined {
    if (id === undefined || !/^\s*\d+\s*$/.test(id)) return undefined;
    const n = Number(id);
    return this.threads.find((t) => t.MT_ID === n && t.userId === userId);
  }

  newThread(fields: Omit<ChatThread, 'MT_ID' | 'messages'>): ChatThread {
    const thread: ChatThread = { ...fields, MT_ID: this.nextThreadId++, messages: [] };
    this.threads.push(thread);
    return thread;
  }

  addMessage(
    thread: ChatThread,
    fields: Omit<ChatMessage, 'M_ID' | 'M_CREATED_AT'>,
    now: Date,
  ): ChatMessage {
    const message: ChatMessage = {
      ...fields,
      M_ID: this.nextMessageId++,
      M_CREATED_AT: formatDateTime(now),
    };
    thread.messages.unshift(message);
    return message;
  }

  /** Keeps an upload under a name the server makes; the sent name is only recorded. */
  keepUpload(
    field: string,
    file: { filename: string; mimetype: string; data: Buffer },
    now: Date,
  ): string {
    const type = EXTENSIONS[file.mimetype] ? file.mimetype : 'application/octet-stream';
    const name = `chat_${now.getTime()}_${randomBytes(4).toString('hex')}${EXTENSIONS[type] ?? '.bin'}`;
    this.files.set(name, {
      type,
      data: file.data,
      uploaded: {
        field,
        original: file.filename,
        at: formatDateTime(now),
        size: file.data.length,
      },
    });
    return name;
  }

  fileData(name: string): { type: string; data: Buffer } | undefined {
    const file = this.files.get(name);
    if (!file) return undefined;
    if (!file.data && file.make) file.data = file.make();
    return file.data ? { type: file.type, data: file.data } : undefined;
  }

  /** The plan for the next download, counting one use. */
  takeDownloadPlan(): DownloadPlan | null {
    const plan = this.download;
    if (!plan) return null;
    if (plan.times !== undefined) {
      plan.times -= 1;
      if (plan.times <= 0) this.download = null;
    }
    return plan;
  }
}
