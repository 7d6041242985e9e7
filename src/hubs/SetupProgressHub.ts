import { FeatureTipName } from '../core/FeatureTipName';
import { Observable } from '../core/Observable';
import { GroupType } from './GroupType';
import { elementsOf, numberAt, getIn } from '../core/dataFunctions';
import type { ListLike } from '../core/readers';

/** What the setup progress hub reads of the account hub. */
export interface SetupAccountHub {
  isUnreadFeatureTip(name: FeatureTipName): boolean;
  readFeatureTip(name: FeatureTipName): void;
}

/** What the setup progress hub reads of the environment. */
export interface SetupEnvironmentHub {
  getPlatform(): string;
}

/** The setup steps: no class yet, a class, a question, 20 responses. */
export type SetupStep = 2 | 3 | 4 | 5;

const RESPONSES_TO_COMPLETE = 20;
const PHONE_PLATFORMS: readonly string[] = ['ANDROID', 'IOS'];

/**
 * Where a new teacher stands in setting up: the step from the statistics of their entities, the
 * one feature tip to show now, and whether the completion animation has run. It sends nothing
 * itself and keeps nothing on the device: every new graph starts again at step 2.
 */
/** What the step reads of a listed entity (a record or plain data): its type and its questions. */
export interface SetupEntity {
  readonly type?: string | null;
  readonly statistics?: { readonly numberOfSubjects?: number | null } | null;
}

export class SetupProgressHub {
  private readonly currentStep = new Observable<SetupStep>(2);
  private readonly isCompleted = new Observable(false);
  private readonly showedAnimation = new Observable(false);
  private readonly currentFeatureTip = new Observable<FeatureTipName | null>(null);
  private shouldShowShareEntityFeatureTip = false;
  private hasReceivedAtLeastOneFeedback = false;

  constructor(
    private readonly accountHub: SetupAccountHub,
    private readonly environmentHub: SetupEnvironmentHub,
  ) {}

  /** Takes the step from the entity list; an empty list (not loaded yet) keeps the step. */
  updateForEntities(entities: ListLike<SetupEntity>): void {
    const list = elementsOf(entities);
    if (list.length > 0) {
      const hasClass = list.some((entity) => {
        const type = getIn(entity, ['type']);
        return type === GroupType.STANDARD || type === GroupType.SIMPLE;
      });
      const hasQuestion = list.some(
        (entity) => numberAt(entity, ['statistics', 'numberOfSubjects']) > 0,
      );
      const responses = list.reduce<number>(
        (sum, entity) => sum + numberAt(entity, ['statistics', 'numberOfReplies']),
        0,
      );
      this.hasReceivedAtLeastOneFeedback = responses > 0;
      let step: SetupStep = hasClass ? 3 : 2;
      if (hasQuestion) step = 4;
      if (responses >= RESPONSES_TO_COMPLETE) step = 5;
      this.currentStep.setValue(step);
      this.isCompleted.setValue(step === 5);
    }
    this.updateFeatureTips();
  }

  /** Chooses the tip to show now from the unread tips, the platform and the step. */
  updateFeatureTips(): void {
    const unread = (name: FeatureTipName) => this.accountHub.isUnreadFeatureTip(name);
    const onPhone = PHONE_PLATFORMS.includes(this.environmentHub.getPlatform());
    const step = this.currentStep.value;
    const rows: [boolean, FeatureTipName][] = [
      [unread(FeatureTipName.WELCOME_TO_VEZUVO), FeatureTipName.WELCOME_TO_VEZUVO],
      [!onPhone && unread(FeatureTipName.CANVAS_IMPORT_MODAL), FeatureTipName.CANVAS_IMPORT_MODAL],
      [!onPhone && unread(FeatureTipName.CANVAS_IMPORT_HINT), FeatureTipName.CANVAS_IMPORT_HINT],
      [
        !onPhone &&
          this.hasReceivedAtLeastOneFeedback &&
          unread(FeatureTipName.TEN_DAY_CHALLENGE_1),
        FeatureTipName.TEN_DAY_CHALLENGE_1,
      ],
      [!onPhone && unread(FeatureTipName.TEN_DAY_CHALLENGE_2), FeatureTipName.TEN_DAY_CHALLENGE_2],
      [!onPhone && unread(FeatureTipName.TEN_DAY_CHALLENGE_3), FeatureTipName.TEN_DAY_CHALLENGE_3],
      [step === 2 && unread(FeatureTipName.SET_UP_CLASS), FeatureTipName.SET_UP_CLASS],
      [step === 3 && unread(FeatureTipName.ASK_A_QUESTION), FeatureTipName.ASK_A_QUESTION],
      [step === 4 && unread(FeatureTipName.GATHER_RESPONSES), FeatureTipName.GATHER_RESPONSES],
      [step === 4 && this.shouldShowShareEntityFeatureTip, FeatureTipName.SHARE_ENTITY],
    ];
    this.currentFeatureTip.setValue(rows.find(([holds]) => holds)?.[1] ?? null);
  }

  /**
   * Closes a tip. The sharing hint lives only on the phone; closing the sharing instructions
   * ("GATHER_RESPONSES") brings it next.
   */
  hideFeatureTip(name: FeatureTipName): void {
    if (name === FeatureTipName.SHARE_ENTITY) this.shouldShowShareEntityFeatureTip = false;
    else this.accountHub.readFeatureTip(name);
    if (name === FeatureTipName.GATHER_RESPONSES) this.shouldShowShareEntityFeatureTip = true;
    this.updateFeatureTips();
  }

  getCurrentStep(): Observable<SetupStep> {
    return this.currentStep;
  }

  getIsCompleted(): Observable<boolean> {
    return this.isCompleted;
  }

  getShowedAnimation(): Observable<boolean> {
    return this.showedAnimation;
  }

  showAnimation(): void {
    this.showedAnimation.setValue(true);
  }

  getCurrentFeatureTip(): Observable<FeatureTipName | null> {
    return this.currentFeatureTip;
  }
}
