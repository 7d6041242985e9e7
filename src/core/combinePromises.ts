import { immediatePromise } from './immediatePromise';
import type { Thenable } from './VevoPromise';

type Answers<P extends Record<string, Thenable<unknown>>> = {
  [K in keyof P]: P[K] extends Thenable<infer T> ? T : never;
};

/**
 * A thenable of every named thenable's answer, under its name, once all have answered. A
 * callback given after that runs at once; every callback gets the same answers object.
 */
export function combinePromises<P extends Record<string, Thenable<unknown>>>(
  named: P,
): Thenable<Answers<P>> {
  const names = Object.keys(named);
  if (names.length === 0) return immediatePromise({} as Answers<P>);

  const answers: Record<string, unknown> = {};
  const answered = new Set<string>();
  let waiting: ((answers: Answers<P>) => void)[] | null = [];

  for (const name of names) {
    (named[name] as Thenable<unknown>).then((answer) => {
      // A thenable that answers twice counts once, so the others are still waited for.
      if (answered.has(name)) return;
      answered.add(name);
      answers[name] = answer;
      if (answered.size < names.length) return;
      const callbacks = waiting ?? [];
      waiting = null;
      for (const callback of callbacks) callback(answers as Answers<P>);
    });
  }

  return {
    then(callback) {
      if (waiting == null) callback(answers as Answers<P>);
      else waiting.push(callback);
    },
  };
}
