import { CallbackController } from '../core/CallbackController';
import type { MobileStorageController } from '../core/MobileStorageController';
import type { Registration } from '../core/Registration';
import { type ListLike, numberOf, type Readable } from '../core/readers';
import type { EntityMetadata } from '../schema';
import { elementsOf } from '../core/dataFunctions';

/** A prompt needs a growth of more than this many replies since the count last restarted. */
export const REFERRAL_PROMPT_GROWTH = 50;
/** The prompts at which the dot is shown. */
export const REFERRAL_PROMPTS_SHOWN: readonly number[] = [1, 3, 7];

const START_COUNT_KEY = 'startCount';
const RESPONSE_COUNT_KEY = 'responseCount';
const PROMPT_AMOUNT_KEY = 'promptAmount';
const DISPLAY_INDICATOR_KEY = 'displayIndicator';

type Storage = Pick<MobileStorageController, 'read' | 'write'>;

/**
 * Decides when a dot invites a teacher to refer colleagues: each time the replies of the
 * teacher's classes have grown by more than 50 since the count last restarted, one prompt is
 * noted, and the 1st, 3rd and 7th show the dot until the referral window is opened. The counts
 * live on the device, so they outlast restarts and sign-outs.
 */
/** The user's entities as listed: records or plain data, whose replies are counted. */
export type ReferralEntities = ListLike<Readable<Partial<EntityMetadata>>>;

export class ReferralPromptHub {
  private startCount = 0;
  private currentCount = 0;
  private promptAmount = 0;
  private displayIndicator = false;
  private readonly callbacks = new CallbackController();
  private readonly ready: Promise<void>;
  private isReady = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly storage: Storage) {
    // The four reads start together; their results are applied in this order.
    const read = (key: string) => this.storage.read(key).catch(() => null);
    const start = read(START_COUNT_KEY);
    const response = read(RESPONSE_COUNT_KEY);
    const prompts = read(PROMPT_AMOUNT_KEY);
    const display = read(DISPLAY_INDICATOR_KEY);
    this.ready = (async () => {
      this.applyStartCount(await start);
      this.applyResponseCount(await response);
      this.applyPromptAmount(await prompts);
      this.applyDisplayIndicator(await display);
      this.isReady = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const task of waiting) task();
    })();
  }

  /** Answers once the stored counts are read; counting waits for it. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Restarts the count from the entities' replies, only while no count has been started. */
  setStartingCount(entities: ReferralEntities): void {
    this.afterReads(() => {
      if (this.startCount > 0) return;
      const count = this.amountOfMessages(entities);
      this.startCount = count;
      this.currentCount = count;
      this.write(START_COUNT_KEY, String(count));
      this.write(RESPONSE_COUNT_KEY, String(count));
    });
  }

  updateCurrentCount(entities: ReferralEntities): void {
    this.afterReads(() => {
      this.currentCount = this.amountOfMessages(entities);
      this.write(RESPONSE_COUNT_KEY, String(this.currentCount));
      if (this.displayIndicator) {
        // While the dot shows, the count restarts with every update.
        this.startCount = this.currentCount;
        this.write(START_COUNT_KEY, String(this.startCount));
        return;
      }
      if (this.currentCount - this.startCount <= REFERRAL_PROMPT_GROWTH) return;
      this.promptAmount += 1;
      this.startCount = this.currentCount;
      this.write(START_COUNT_KEY, String(this.startCount));
      this.write(PROMPT_AMOUNT_KEY, String(this.promptAmount));
      if (REFERRAL_PROMPTS_SHOWN.includes(this.promptAmount)) {
        this.displayIndicator = true;
        this.write(DISPLAY_INDICATOR_KEY, 'true');
        this.callbacks.call();
      }
    });
  }

  getIndicator(): boolean {
    return this.displayIndicator;
  }

  disableIndicator(): void {
    this.displayIndicator = false;
    this.write(DISPLAY_INDICATOR_KEY, 'false');
    this.callbacks.call();
  }

  onReferralPromptUpdate(callback: () => void): Registration {
    return this.callbacks.registerCallback(callback);
  }

  /** The replies of the entities' classes together; 0 for none. */
  amountOfMessages(entities: ReferralEntities): number {
    let sum = 0;
    for (const entity of elementsOf(entities)) sum += numberOf(entity.statistics?.numberOfReplies);
    return sum;
  }

  private afterReads(task: () => void): void {
    if (this.isReady) task();
    else this.waiting.push(task);
  }

  private applyStartCount(stored: string | null): void {
    const value = toCount(stored);
    if (value != null) this.startCount = value;
  }

  private applyResponseCount(stored: string | null): void {
    const value = toCount(stored);
    if (value == null) {
      this.currentCount = this.startCount;
      return;
    }
    if (this.startCount === 0) {
      this.startCount = value;
      this.write(START_COUNT_KEY, String(value));
    }
    this.currentCount = value;
  }

  private applyPromptAmount(stored: string | null): void {
    const value = toCount(stored);
    if (value != null) this.promptAmount = value;
    else {
      this.promptAmount = 0;
      this.write(PROMPT_AMOUNT_KEY, '0');
    }
  }

  private applyDisplayIndicator(stored: string | null): void {
    const shown = stored === 'true';
    if (shown === this.displayIndicator) return;
    this.displayIndicator = shown;
    // A dot drawn before the stored flag was read is drawn again.
    this.callbacks.call();
  }

  /** Writes are not awaited; one that fails is read as before at the next start. */
  private write(key: string, value: string): void {
    this.storage.write(key, value).catch(() => undefined);
  }
}

function toCount(stored: string | null): number | null {
  if (stored == null) return null;
  const value = Number(stored.trim());
  return stored.trim() !== '' && Number.isFinite(value) ? value : null;
}
