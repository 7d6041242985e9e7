import type { EnvironmentHub } from '../core/EnvironmentHub';
import type { ReplyOf } from '../core/endpoints';
import { Observable } from '../core/Observable';
import { anything, guard, isPlainObject, object } from '../core/readers';
import type { RequestSender } from '../core/RequestSender';
import type { AppUpdateFlags } from '../schema';

/** The shortest time between two offers of an update from the store (72 hours). */
export const UPDATE_OFFER_INTERVAL_MS = 259_200_000;

const readIndicators = guard<ReplyOf<'/loadIndicators'>>({
  flags: object(),
  appUpdateFlags: anything,
});

/** The whole numbers of a version text, split at ".", "|" and "-"; pieces without one dropped. */
export function parseVersion(version: unknown): number[] {
  if (typeof version !== 'string') return [];
  const numbers: number[] = [];
  for (const piece of version.split(/[.|-]/)) {
    const digits = /^\d+/.exec(piece);
    if (digits) numbers.push(Number.parseInt(digits[0], 10));
  }
  return numbers;
}

/** True when `store` is a later major, minor or patch than `running`; both need three numbers. */
export function isNewerVersion(running: unknown, store: unknown): boolean {
  const [runningMajor, runningMinor, runningPatch] = parseVersion(running);
  const [storeMajor, storeMinor, storePatch] = parseVersion(store);
  if (
    runningMajor === undefined ||
    runningMinor === undefined ||
    runningPatch === undefined ||
    storeMajor === undefined ||
    storeMinor === undefined ||
    storePatch === undefined
  )
    return false;
  if (runningMajor !== storeMajor) return runningMajor < storeMajor;
  if (runningMinor !== storeMinor) return runningMinor < storeMinor;
  return runningPatch < storePatch;
}

/**
 * The user's badge flags as observable values (new messages, questions waiting, unseen
 * questions and pulse answers, the admin and leader marks), loaded from the back end, raised by
 * the hubs that see news arrive and lowered by the screens that show it; and whether to offer
 * an update from the app store, at most once in 72 hours.
 */
export class IndicatorHub {
  private readonly messagesAvailable = new Observable(false);
  private readonly questionsAvailable = new Observable(false);
  private readonly unseenQuestionsAvailable = new Observable(false);
  private readonly unseenTeacherPulseFeedback = new Observable(false);
  private readonly unseenStudentPulseFeedback = new Observable(false);
  private readonly admin = new Observable(false);
  private readonly leader = new Observable(false);
  private readonly loading = new Observable(false);
  private appUpdateFlags: Partial<AppUpdateFlags> | null = null;
  private lastUpdateOffer: number | null = null;

  constructor(
    private readonly requestSender: Pick<RequestSender, 'sendPost'>,
    private readonly environmentHub: Pick<EnvironmentHub, 'getPlatform' | 'getJsVersion'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** A call while a load runs is dropped. */
  loadIndicators(): void {
    if (this.loading.value) return;
    this.loading.setValue(true);
    const end = () => this.loading.setValue(false);
    this.requestSender.sendPost(
      '/loadIndicators',
      {},
      {
        success: (answer) => {
          const reply = readIndicators(answer) ?? {};
          const flags: Record<string, unknown> = reply.flags ?? {};
          const isTrue = (name: string) => flags[name] === true;
          this.messagesAvailable.setValue(isTrue('messagesAvailable'));
          this.questionsAvailable.setValue(isTrue('questionsAvailable'));
          this.unseenQuestionsAvailable.setValue(isTrue('questionsUnseen'));
          this.unseenStudentPulseFeedback.setValue(isTrue('studentPulseResponsesUnseen'));
          this.unseenTeacherPulseFeedback.setValue(isTrue('teacherPulseResponsesUnseen'));
          this.admin.setValue(isTrue('isAdmin'));
          this.leader.setValue(isTrue('isLeader'));
          end();
          // The update flags belong to the flags; an answer may also carry them beside them.
          const update = flags.appUpdateFlags ?? reply.appUpdateFlags;
          this.appUpdateFlags = isPlainObject(update) ? update : null;
        },
        failure: end,
        networkError: end,
      },
    );
  }

  getMessagesAvailable(): Observable<boolean> {
    return this.messagesAvailable;
  }

  getQuestionsAvailable(): Observable<boolean> {
    return this.questionsAvailable;
  }

  getUnseenQuestionsAvailable(): Observable<boolean> {
    return this.unseenQuestionsAvailable;
  }

  getUnseenTeacherPulseFeedback(): Observable<boolean> {
    return this.unseenTeacherPulseFeedback;
  }

  getUnseenStudentPulseFeedback(): Observable<boolean> {
    return this.unseenStudentPulseFeedback;
  }

  isAdmin(): Observable<boolean> {
    return this.admin;
  }

  isLeader(): Observable<boolean> {
    return this.leader;
  }

  onSeenMessages(): void {
    lower(this.messagesAvailable);
  }

  onSeenQuestions(): void {
    lower(this.questionsAvailable);
  }

  onSeenUnseenQuestions(): void {
    lower(this.unseenQuestionsAvailable);
  }

  onSeenTeacherPulseFeedback(): void {
    lower(this.unseenTeacherPulseFeedback);
  }

  onSeenStudentPulseFeedback(): void {
    lower(this.unseenStudentPulseFeedback);
  }

  newMessagesAvailable(): void {
    raise(this.messagesAvailable);
  }

  newTeacherPulseFeedbackAvailable(): void {
    raise(this.unseenTeacherPulseFeedback);
  }

  newStudentPulseFeedbackAvailable(): void {
    raise(this.unseenStudentPulseFeedback);
  }

  /**
   * True when the store has a newer version for this platform and no update was offered in the
   * last 72 hours; a true answer counts as an offer. A false answer leaves the time alone.
   */
  shouldShowUpdateDialog(): boolean {
    const flags = this.appUpdateFlags;
    if (flags == null) return false;
    const now = this.now();
    const last = this.lastUpdateOffer;
    if (last != null && now - last < UPDATE_OFFER_INTERVAL_MS) return false;
    const platform = this.environmentHub.getPlatform();
    const storeVersion =
      platform === 'IOS'
        ? flags.iosStoreVersion
        : platform === 'ANDROID'
          ? flags.androidStoreVersion
          : '0.0.0';
    const newer = isNewerVersion(this.environmentHub.getJsVersion(), storeVersion);
    if (newer) this.lastUpdateOffer = now;
    return newer;
  }

  getAppStoreUrl(): string {
    const flags = this.appUpdateFlags;
    if (flags == null) return '';
    const platform = this.environmentHub.getPlatform();
    const url =
      platform === 'IOS' ? flags.iosStoreUrl : platform === 'ANDROID' ? flags.androidStoreUrl : '';
    return typeof url === 'string' ? url : '';
  }

  clear(): void {
    for (const flag of [
      this.messagesAvailable,
      this.questionsAvailable,
      this.unseenQuestionsAvailable,
      this.unseenTeacherPulseFeedback,
      this.unseenStudentPulseFeedback,
      this.admin,
      this.leader,
      this.loading,
    ])
      flag.setValue(false);
    this.appUpdateFlags = null;
    this.lastUpdateOffer = null;
  }
}

/** Lowered only when raised, so that a lowered flag sends no second change notice. */
function lower(flag: Observable<boolean>): void {
  if (flag.value) flag.setValue(false);
}

function raise(flag: Observable<boolean>): void {
  if (!flag.value) flag.setValue(true);
}
