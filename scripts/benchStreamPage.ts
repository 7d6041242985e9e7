// The browser page of the stream benchmark: the teacher's phone on the web build's transports
// (the browser's XMLHttpRequest for posts, its fetch for the stream), driven by bench-stream.ts.
import { platformStreamingFetch } from '../src/core/platform/StreamingFetch.web';
import { openPhone, type BenchPhone } from './benchStreamPhone';

let phone: BenchPhone | null = null;

Object.assign(globalThis, {
  benchStream: {
    async open(apiUrl: string, teacher: { email: string; password: string }, classId: string) {
      phone = await openPhone(apiUrl, teacher, classId, platformStreamingFetch);
    },
    waitForAnswers: (count: number) => phone!.waitForAnswers(count),
    close: () => phone?.close(),
  },
});
