import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadIndicator } from './LoadIndicator';

/** While an area's code is on its way, a part shows the load indicator or nothing. */
export type AreaFallback = 'indicator' | 'nothing';

/** The components of an area by name. */
type Components<M> = { [K in keyof M as M[K] extends ComponentType<never> ? K : never]: M[K] };

// After a failed load (the network went away), a part that waits tries again after this long,
// doubling up to the longest.
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/**
 * The code of one area of screens, which the web build loads apart from the first screens and
 * the frame, when it is first needed (or earlier, through `preload`). A part of the area stands
 * in for one of its components: it draws the component once the code is there, and until then
 * the fallback. On phones the code is in the app from the start, and a part is the component.
 */
export class ScreenArea<M extends object> {
  private module: M | null;
  private loading: Promise<M> | null = null;
  private failures = 0;
  private readonly waiting = new Set<() => void>();

  private constructor(
    private readonly load: (() => Promise<M>) | null,
    module: M | null,
  ) {
    this.module = module;
  }

  /** An area whose code is in the app already. */
  static present<M extends object>(module: M): ScreenArea<M> {
    return new ScreenArea(null, module);
  }

  /** An area whose code `load` fetches (through the bundler's `import()`). */
  static onDemand<M extends object>(load: () => Promise<M>): ScreenArea<M> {
    return new ScreenArea(load, null);
  }

  /** The area's code, or null while it is not there yet. */
  get loaded(): M | null {
    return this.module;
  }

  /** Starts fetching the code unless it is there or on its way; resolves once it is there. */
  preload(): Promise<M> {
    if (this.module !== null) return Promise.resolve(this.module);
    this.loading ??= (this.load as () => Promise<M>)().then(
      (module) => {
        this.module = module;
        this.loading = null;
        this.failures = 0;
        this.tell();
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        this.failures += 1;
        this.tell();
        throw error;
      },
    );
    return this.loading;
  }

  /** The component `name` of the area, or the part that stands in for it until it is there. */
  part<K extends keyof Components<M>>(name: K, fallback: AreaFallback = 'indicator'): M[K] {
    const module = this.module;
    if (module !== null) return module[name];
    const Part = (props: object): ReactNode => {
      const loaded = useAreaCode(this);
      if (loaded === null) return fallback === 'indicator' ? <LoadIndicator /> : null;
      const Component = loaded[name] as ComponentType<object>;
      return <Component {...props} />;
    };
    Part.displayName = `${String(name)}Part`;
    return Part as unknown as M[K];
  }

  /** @internal Calls `changed` when a load ends; returns the removal. */
  watch(changed: () => void): () => void {
    this.waiting.add(changed);
    return () => this.waiting.delete(changed);
  }

  /** @internal How long a waiting part holds off before it asks again after failed loads. */
  get retryDelayMs(): number {
    return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, this.failures - 1));
  }

  private tell(): void {
    for (const changed of [...this.waiting]) changed();
  }
}

/** The area's code once it is there; asks for it, again after a failure, while mounted. */
function useAreaCode<M extends object>(area: ScreenArea<M>): M | null {
  const [, setLoads] = useState(0);
  const loaded = area.loaded;
  useEffect(() => {
    if (area.loaded !== null) return;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const ask = () => {
      area.preload().catch(() => {
        retry = setTimeout(ask, area.retryDelayMs);
      });
    };
    const stop = area.watch(() => setLoads((loads) => loads + 1));
    ask();
    return () => {
      stop();
      if (retry !== null) clearTimeout(retry);
    };
  }, [area]);
  return loaded;
}
