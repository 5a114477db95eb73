import type { WriterPort } from '../downloader.web';
import {
  writerSource,
  type WriterReply,
  type WriterRequest,
  type WriterScope,
} from '../downloadWorker';

// The writer worker's own source, run in this thread: messages cross in later tasks, as between
// the page and a worker, and transferred buffers are detached on the sending side.
export function fakeWriter(): WriterPort & { requests: WriterRequest['type'][] } {
  const scope: WriterScope = {
    onmessage: null,
    postMessage(reply: WriterReply) {
      setTimeout(() => port.onmessage?.({ data: reply }), 0);
    },
  };
  new Function('self', writerSource())(scope);
  const port: WriterPort & { requests: WriterRequest['type'][] } = {
    onmessage: null,
    onerror: null,
    requests: [],
    postMessage(request, transfer) {
      port.requests.push(request.type);
      let data = request;
      if (request.type === 'write' && transfer.includes(request.buffer)) {
        data = {
          ...request,
          buffer: structuredClone(request.buffer, { transfer: [request.buffer] }),
        };
      }
      setTimeout(() => scope.onmessage?.({ data }), 0);
    },
  };
  return port;
}
