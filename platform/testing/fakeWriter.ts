import type { WriterPort } from '../downloader.web';
import { writerSource, type WriterReply, type WriterScope } from '../downloadWorker';

// The writer worker's own source, run in this thread: messages cross in later tasks, as between
// the page and a worker, and transferred buffers are detached on the sending side.
export interface FakeWriter extends WriterPort {
  // The most bytes handed over and not yet written at any time.
  peakBacklog: number;
  // Set by terminate: nothing crosses any more, either way.
  terminated: boolean;
}

// Empties a buffer as a transfer does (this test environment's structuredClone only copies).
function detach(buffer: ArrayBuffer): void {
  const channel = new MessageChannel();
  channel.port1.postMessage(buffer, [buffer]);
  channel.port1.close();
}

export function fakeWriter(): FakeWriter {
  let sent = 0;
  let written = 0;
  const scope: WriterScope = {
    onmessage: null,
    postMessage(reply: WriterReply) {
      setTimeout(() => {
        if (port.terminated) return;
        if (reply.type === 'written') written = reply.bytes;
        port.onmessage?.({ data: reply });
      }, 0);
    },
  };
  new Function('self', writerSource())(scope);
  const port: FakeWriter = {
    onmessage: null,
    onerror: null,
    peakBacklog: 0,
    terminated: false,
    terminate() {
      port.terminated = true;
    },
    postMessage(request, transfer) {
      if (port.terminated) return;
      if (request.type === 'open') [sent, written] = [0, 0];
      if (request.type === 'write') sent += request.length;
      port.peakBacklog = Math.max(port.peakBacklog, sent - written);
      let data = request;
      if (request.type === 'write' && transfer.includes(request.buffer)) {
        data = { ...request, buffer: request.buffer.slice(0) };
        detach(request.buffer);
      }
      setTimeout(() => {
        if (!port.terminated) scope.onmessage?.({ data });
      }, 0);
    },
  };
  return port;
}
