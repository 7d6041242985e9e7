// Every member of the icon set: its default size (the longer side), its width-to-height ratio and
// the file names of its pictures in src/resources. Plain data, so that the picture build script
// (scripts/build-icons.mjs) draws each picture in the box its member shows it in.

export interface IconEntry {
  /**
   * The longer side in layout units, which is the width when `ratio` is 1 or more and the height
   * when it is 1 or less. `iconBox` in iconSet.tsx derives the other side: 32 with a ratio of 5 /
   * 2 gives a box 32 wide and 12.8 high, while 16 with 4 / 5 gives one 12.8 wide and 16 high. It
   * only applies when the caller passes no `size` of its own.
   */
  readonly size: number;
  /**
   * Width divided by height, so a value above 1 is a wide picture and one below 1 a tall one. It
   * holds at whatever size a caller asks for: a ratio of 8 turns a size of 10 into a box of 10 by
   * 1.25, and a size of 24 into one of 24 by 3. Turning the fraction upside down would swap the
   * sides, and the box would no longer have the shape meant for the picture.
   */
  readonly ratio: number;
  /** The picture drawn when not highlighted. */
  readonly plain: string;
  /** The picture drawn when highlighted; the plain one when absent. */
  readonly highlighted?: string;
  /**
   * File names keyed by the id a caller passes to the component. An id wins over `highlighted`,
   * and one that is not a key here makes the component throw while it renders, so renaming or
   * removing a key breaks the screens that still pass it. A member without variants refuses every
   * id in the tests. A variant may name the same file as `plain`, which gives the resting look an
   * id of its own, as `dark` does for `AddIcon`.
   */
  readonly variants?: Readonly<Record<string, string>>;
}

/**
 * Builds an entry for a member that has one picture for both states. Leaving `highlighted` out
 * makes `definitionOf` in iconSet.tsx fall back to the plain picture, so passing `highlighted` to
 * such a member changes nothing. The key must be absent rather than set to undefined, because the
 * icon set's test counts the entries that hold a `highlighted` or `variants` key with the `in`
 * operator.
 */
const same = (size: number, ratio: number, plain: string): IconEntry => ({ size, ratio, plain });

/**
 * Each key becomes a component of the same name in `iconSet`, which is built from these entries
 * when that module loads. `satisfies` checks the shape of every entry yet keeps the exact keys,
 * where an annotation of `Record<string, IconEntry>` would widen them to plain strings. File names
 * are only typed as strings, so a misspelt one compiles and resolves to undefined; the icon set's
 * test is what catches it. That test also fixes the number of members, so adding or removing one
 * means changing the count there.
 */
export const iconCatalogue = {
  IndeterminateIcon: same(10, 8, 'IndeterminateIcon'),
  ResetIcon: same(12, 1, 'ResetIcon'),
  LinkIcon: same(12, 1, 'LinkIcon'),
  AddIcon: {
    size: 14,
    ratio: 1,
    plain: 'AddIconDark',
    highlighted: 'AddIconWhite',
    variants: { dark: 'AddIconDark', white: 'AddIconWhite' },
  },
  BookmarkIcon: {
    size: 16,
    ratio: 4 / 5,
    plain: 'Bookmark',
    highlighted: 'BookmarkPrimary',
    variants: { primaryOutline: 'BookmarkPrimaryOutline' },
  },

  InformationIcon: same(16, 1, 'InformationIcon'),
  TooltipIcon: same(16, 1, 'TooltipIconDefault'),
  ErrorIconV3: {
    size: 16,
    ratio: 1,
    plain: 'ErrorIconDefaultV3',
    highlighted: 'ErrorIconHighlightedV3',
  },
  VezuvoAlertIcon: {
    size: 16,
    ratio: 1,
    plain: 'Alert',
    variants: {
      success: 'SuccessAlert',
      info: 'InfoAlert',
      error: 'ErrorAlert',
      secondary: 'SecondaryAlert',
    },
  },
  VezuvoLockClosedIcon: {
    size: 16,
    ratio: 1,
    plain: 'LockClosed',
    variants: { primary: 'LockClosedPrimary' },
  },
  VezuvoAnnouncementIcon: {
    size: 16,
    ratio: 1,
    plain: 'Announcement',
    variants: {
      primary: 'AnnouncementPrimary',
      primaryDisabled: 'AnnouncementPrimaryDisabled',
      neutral: 'AnnouncementNeutral',
      secondary: 'AnnouncementSecondary',
      accentPrimary10: 'AnnouncementAccentPrimary10',
    },
  },
  VezuvoHomeIcon: { size: 16, ratio: 1, plain: 'Home', highlighted: 'HomePrimary' },
  VezuvoInboxIcon: { size: 16, ratio: 1, plain: 'Inbox', highlighted: 'InboxPrimary' },
  VezuvoFavouriteIcon: {
    size: 16,
    ratio: 1,
    plain: 'Favourite',
    highlighted: 'FavouritePrimary',
    variants: { primaryOutline: 'FavouritePrimaryOutline' },
  },
  ThumbsUpIcon: {
    size: 16,
    ratio: 1,
    plain: 'ThumbsUp',
    highlighted: 'ThumbsUpPrimary',
    variants: { primaryOutline: 'ThumbsUpPrimaryOutline' },
  },
  FilterIcon: {
    size: 16,
    ratio: 1,
    plain: 'Filter',
    highlighted: 'FilterPrimary',
    variants: { primaryOutline: 'FilterPrimaryOutline' },
  },
  VezuvoMoreIcon: { size: 16, ratio: 1, plain: 'More', highlighted: 'MorePrimary' },
  VezuvoSortIcon: same(16, 1, 'Sort'),
  // Its plain picture has no given name; "Add" keeps it beside its variants.
  VezuvoAddIcon: {
    size: 16,
    ratio: 1,
    plain: 'Add',
    variants: { primary: 'AddPrimary', locked: 'AddLocked', white: 'AddWhite' },
  },
  VezuvoArrowUpIcon: {
    size: 16,
    ratio: 1,
    plain: 'ArrowUp',
    highlighted: 'ArrowUpPrimary',
    variants: { danger: 'ArrowUpDanger' },
  },
  VezuvoArrowDownIcon: {
    size: 16,
    ratio: 1,
    plain: 'ArrowDown',
    highlighted: 'ArrowDownPrimary',
    variants: { danger: 'ArrowDownDanger' },
  },
  VezuvoArrowLeftIcon: {
    size: 16,
    ratio: 1,
    plain: 'ArrowLeft',
    variants: { dark: 'ArrowLeftDark', neutral: 'ArrowLeftNeutral' },
  },
  VezuvoArrowRightIcon: {
    size: 16,
    ratio: 1,
    plain: 'ArrowRight',
    highlighted: 'ArrowRightPrimary',
    variants: { dark: 'ArrowRightDark', neutral: 'ArrowRightNeutral' },
  },
  VezuvoArrowPointDownIcon: same(16, 1, 'ArrowPointDown'),
  VezuvoNewMessageIcon: same(16, 1, 'NewMessage'),
  VezuvoCloseIcon: same(16, 1, 'Close'),
  VezuvoEditIcon: same(16, 1, 'Edit'),
  VezuvoSearchIcon: same(16, 1, 'Search'),
  // Drawn large on the role cards and the last onboarding display: their pictures are made at
  // that size, so they stay sharp.
  VezuvoTeacherAvatarIcon: same(72, 1, 'TeacherAvatar'),
  VezuvoStudentAvatarIcon: same(72, 1, 'StudentAvatar'),
  VezuvoTrophyIcon: { size: 80, ratio: 1, plain: 'Trophy', variants: { white: 'TrophyWhite' } },
  VezuvoTimerIcon: { size: 16, ratio: 1, plain: 'Timer', variants: { disabled: 'TimerDisabled' } },
  VezuvoCheckIcon: { size: 16, ratio: 1, plain: 'Check', highlighted: 'CheckPrimary' },
  VezuvoSendMessageIcon: {
    size: 16,
    ratio: 1,
    plain: 'SendPrimaryDisabled',
    highlighted: 'SendPrimary',
  },
  VezuvoHintIcon: same(16, 1, 'Hint'),
  VezuvoVerticalEllipsisIcon: same(16, 1, 'VerticalEllipsis'),
  // Its picture has no given name.
  VezuvoBinIcon: same(16, 1, 'Bin'),
  VezuvoExportIcon: same(16, 1, 'Export'),
  ShowIcon: same(16, 1, 'Show'),
  HideIcon: same(16, 1, 'Hide'),
  QuestionIcon: { size: 16, ratio: 1, plain: 'Question', variants: { white: 'QuestionWhite' } },
  AnnounceIcon: same(16, 1, 'Announce'),
  CreateClassIcon: same(16, 1, 'Class'),
  ImportIcon: same(16, 1, 'Import'),
  ScheduleIcon: { size: 16, ratio: 1, plain: 'Schedule', highlighted: 'SchedulePrimary' },
  ImageIcon: same(16, 1, 'ImageIcon'),
  VezuvoTeacherPulseIcon: {
    size: 16,
    ratio: 24 / 19,
    plain: 'TeacherPulse',
    highlighted: 'TeacherPulsePrimary',
  },

  TrashV3Icon: same(18, 1, 'TrashV3IconLGrey'),
  CheckIcon: { size: 18, ratio: 1, plain: 'CheckIconWhite', highlighted: 'CheckIconGHighlighted' },
  MicrosoftIcon: same(18, 1, 'MicrosoftIcon'),

  CloseIconWhite: same(20, 1, 'CloseIconWhite'),
  AnonymousDisplayIcon: {
    size: 20,
    ratio: 1,
    plain: 'AnonDisplayIconGrey',
    highlighted: 'AnonDisplayIconGHighlighted',
    variants: { dark: 'AnonDisplayIconDark' },
  },
  PlaceholderUserDisplayImage: {
    size: 20,
    ratio: 1,
    plain: 'PUDisplayImageDark',
    highlighted: 'PUDisplayImageWhite',
  },
  PencilV3Icon: same(20, 1, 'PencilIconV3Default'),

  VezuvoNewNotificationIcon: same(24, 6 / 7, 'NotificationAlert'),
  VezuvoMoreInfoDots: {
    size: 24,
    ratio: 6 / 7,
    plain: 'VezuvoMoreInfoDots',
    highlighted: 'VezuvoMoreInfoDotsPrimary',
  },

  CloseIcon: {
    size: 24,
    ratio: 1,
    plain: 'CloseIconDefault',
    variants: { primary: 'CloseIconPrimary' },
  },
  EditIconWhite: same(24, 1, 'EditIconWhite'),
  ZoomIconWhite: same(24, 1, 'ZoomIconWhite'),
  LockIconV3: same(24, 1, 'LockIconDefault'),
  ResponseAnonymousIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-anonymous',
    highlighted: 'response-anonymous-primary',
  },
  ResponseTextIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-text',
    highlighted: 'response-text-primary',
  },
  ResponseScaleIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-scale',
    highlighted: 'response-scale-primary',
  },
  ResponseReactionIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-reaction',
    highlighted: 'response-reaction-primary',
  },
  ResponseMultipleIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-multiple',
    highlighted: 'response-multiple-primary',
  },
  DisabledResponseAnonymousIcon: same(24, 1, 'response-anonymous-disable'),
  DisabledResponseTextIcon: same(24, 1, 'response-text-disable'),
  DisabledResponseScaleIcon: same(24, 1, 'response-scale-disable'),
  DisabledResponseReactionIcon: same(24, 1, 'response-reaction-disable'),
  DisabledResponseMultipleIcon: same(24, 1, 'response-multiple-disable'),
  PartyFaceIconAndroid: same(24, 1, 'PartyFaceIconAndroid'),
  PartyFaceIconIOS: same(24, 1, 'PartyFaceIconIOS'),
  ResponseQuizIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-quiz',
    highlighted: 'response-quiz-primary',
  },
  DisableResponseQuizIcon: same(24, 1, 'response-quiz-disable'),
  ResponsePairMatchingIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-pair-matching',
    highlighted: 'response-pair-matching-primary',
  },
  DisableResponsePairMatchingIcon: same(24, 1, 'response-pair-matching-disable'),
  ResponseMatrixIcon: {
    size: 24,
    ratio: 1,
    plain: 'response-matrix',
    highlighted: 'response-matrix-primary',
  },
  DisableResponseMatrixIcon: same(24, 1, 'response-matrix-disable'),

  SettingsV3Icon: same(26, 21 / 22, 'SettingsV3IconDark'),
  BackV3Icon: {
    size: 28,
    ratio: 1,
    plain: 'BackV3IconWhite',
    highlighted: 'BackV3IconPurple',
    variants: { dark: 'BackV3IconDark', white: 'BackV3IconWhite', purple: 'BackV3IconPurple' },
  },
  VezuvoAddMembersIcon: {
    size: 28,
    ratio: 7 / 6,
    plain: 'AddMembers',
    variants: { disabled: 'AddMembersDisabled' },
  },
  CopyIcon: same(32, 1, 'CopyIcon'),
  VezuvoLogo: {
    size: 32,
    ratio: 5 / 2,
    plain: 'VezuvoLogo',
    variants: { inverted: 'VezuvoLogoInverted' },
  },
  PauseIconWhite: same(36, 269 / 384, 'PauseIconWhite'),
  PlayIconWhite: same(40, 0.9078947368421052, 'PlayIconWhite'),

  InstitutionPlaceholderIcon: same(40, 1, 'InstitutionPlaceholderIcon'),
  CircleSuccessIcon: {
    size: 40,
    ratio: 1,
    plain: 'CircleLightGreenCheckIcon',
    highlighted: 'CircleDarkGreenCheckIcon',
  },
  CircleWarningFlagIcon: same(40, 1, 'CircleWarningFlagIcon'),
  CircleRedCrossIcon: same(40, 1, 'CircleRedCrossIcon'),
  NewPredicateIcon: same(43, 2, 'NewPredicateIcon'),
  PlusIcon: same(44, 2, 'PlusIcon'),

  AppleIcon: same(46, 100 / 119, 'AppleLogo'),
  FacebookIcon: same(46, 100 / 119, 'FacebookLogo'),
  TwitterIcon: same(46, 100 / 119, 'TwitterLogo'),
  TikTokIcon: same(46, 100 / 119, 'TiktokLogo'),
  RecommendationIcon: same(46, 100 / 119, 'RecommendationIcon'),
  TrainingIcon: same(46, 100 / 119, 'TrainingIcon'),
  GoogleIcon: same(46, 1, 'GoogleIconDefault'),

  ResponseVerySadIcon: {
    size: 48,
    ratio: 1,
    plain: 'reaction-01',
    highlighted: 'reaction-01-primary',
  },
  ResponseSadIcon: { size: 48, ratio: 1, plain: 'reaction-02', highlighted: 'reaction-02-primary' },
  ResponseSadIconBorderless: same(48, 1, 'react-sad-borderless'),
  ResponseNeutralIcon: {
    size: 48,
    ratio: 1,
    plain: 'reaction-03',
    highlighted: 'reaction-03-primary',
  },
  ResponseNeutralIconBorderless: same(48, 1, 'react-neutral-borderless'),
  ResponseHappyIcon: {
    size: 48,
    ratio: 1,
    plain: 'reaction-04',
    highlighted: 'reaction-04-primary',
  },
  ResponseVeryHappyIcon: {
    size: 48,
    ratio: 1,
    plain: 'reaction-05',
    highlighted: 'reaction-05-primary',
  },
  ResponseVeryHappyIconBorderless: same(48, 1, 'react-very-happy-borderless'),
  ShieldLockIcon: same(48, 1, 'ShieldLock'),
  ShieldVerifiedIcon: same(48, 1, 'ShieldVerified'),

  MicrosoftTeamsIcon: same(121, 121 / 112, 'MicrosoftTeams'),
  CanvasIcon: same(121, 121 / 112, 'CanvasIcon'),
  MoodleIcon: same(121, 121 / 112, 'MoodleIcon'),
  GoogleClassroomIcon: same(131, 131 / 112, 'GoogleClassroomIcon'),
  AdvancedClassIcon: same(160, 1, 'AdvancedClass'),
  SimpleClassIcon: same(160, 1, 'SimpleClass'),
  GoogleSignInIcon: same(187, 26 / 3, 'GoogleSignInIcon'),
  MicrosoftSignInIcon: same(187, 187 / 18, 'MicrosoftSignInIcon'),

  NoFavouritesQuestionsIcon: same(215, 43 / 40, 'NoFavouritesQuestionsIcon'),
  NoRepliesIcon: same(220, 11 / 10, 'NoRepliesIcon'),
  EmptyClassesStudentIcon: same(220, 55 / 49, 'EmptyClassesStudent'),
  NoFavouritesResponsesIcon: same(226, 113 / 100, 'NoFavouritesResponsesIcon'),
  EmptyClassesIcon: same(240, 6 / 5, 'EmptyClassesIcon'),
  NoTeacherPulseIcon: same(247, 247 / 200, 'NoTeacherPulseIcon'),
  EmptyQuestionsIcon: same(258, 129 / 128, 'EmptyQuestions'),
  GoCompleteArt: same(268, 67 / 64, 'GoCompleteArt'),
  EmptyClassesTeacherIcon: same(280, 35 / 32, 'EmptyClassesTeacher'),
  LockImage: same(295, 59 / 40, 'LockImage'),
  EmailSent: same(295, 59 / 40, 'EmailSent'),
  QuestionFormattingIcon: same(300, 119 / 100, 'QuestionFormatting'),
  NoClassesIcon: same(343, 343 / 255, 'NoClassesIcon'),
  WinningIcon: same(350, 73 / 70, 'WinningIcon'),
  MarkingIcon: same(350, 279 / 256, 'MarkingIcon'),
  TypingIcon: same(350, 191 / 175, 'TypingIcon'),

  ResponseQuizInfoImage: same(400, 100 / 49, 'predicate-info-quiz'),
  ResponseMultipleChoiceInfoImage: same(400, 100 / 47, 'predicate-info-multiple-choice'),
  ResponsePairMatchingInfoImage: same(400, 25 / 11, 'predicate-info-pair-matching'),
  ResponseMatrixInfoImage: same(400, 25 / 11, 'predicate-info-matrix'),
  ResponseEmojiInfoImage: same(400, 10 / 3, 'predicate-info-emoji'),
  ResponseTextInfoImage: same(400, 400 / 117, 'predicate-info-text'),
  ResponseScaleInfoImage: same(400, 100 / 27, 'predicate-info-scale'),
} satisfies Record<string, IconEntry>;

/**
 * The union of the catalogue's keys, so it follows the catalogue without a second list to
 * maintain. It types the keys of `iconSet` and of `largestShown`, which means that renaming a
 * member turns each stale use of the old name into a compile error. This works only while the
 * catalogue keeps its literal keys through `satisfies`; with widened keys any string would pass.
 */
export type IconName = keyof typeof iconCatalogue;

/**
 * The longest side at which a screen draws a member, where that is more than its default size
 * (the logo on the sign-in screens, the tab bar's icons, a placeholder in a large avatar). Its
 * pictures are drawn for that box, so that no screen blows a picture up beyond its file.
 */
export const largestShown: Readonly<Partial<Record<IconName, number>>> = {
  VezuvoLogo: 100,
  PlaceholderUserDisplayImage: 104,
  VezuvoHomeIcon: 24,
  VezuvoInboxIcon: 24,
  VezuvoFavouriteIcon: 24,
  VezuvoMoreIcon: 24,
  VezuvoTeacherPulseIcon: 24,
  VezuvoAddIcon: 24,
  VezuvoNewMessageIcon: 24,
  VezuvoCheckIcon: 24,
  VezuvoExportIcon: 24,
  VezuvoAnnouncementIcon: 24,
  VezuvoSendMessageIcon: 24,
  QuestionIcon: 22,
  CreateClassIcon: 22,
  ImportIcon: 22,
  BookmarkIcon: 20,
  CheckIcon: 24,
  IndeterminateIcon: 24,
  TrashV3Icon: 32,
  AnonymousDisplayIcon: 32,
  MicrosoftIcon: 40,
  VezuvoMoreInfoDots: 36,
  NewPredicateIcon: 60,
  CircleSuccessIcon: 80,
  CircleWarningFlagIcon: 80,
  CircleRedCrossIcon: 80,
};

/** Every picture file name the set uses, each once. */
export function pictureNames(): string[] {
  // A set, because one file can serve several roles in an entry. `BackV3Icon` names five pictures,
  // one plain, one highlighted and three variants, but they come to three files: the white one is
  // both plain and a variant, and the purple one both highlighted and a variant. `AddIcon`
  // likewise names four and adds two.
  const names = new Set<string>();
  // Reading each value as an `IconEntry` lets the loop ask for `highlighted` and `variants` on all
  // of them, whether or not an entry spells those keys out. `largestShown` plays no part here,
  // since it changes the size a picture is drawn for and not which files exist.
  for (const entry of Object.values(iconCatalogue) as IconEntry[]) {
    // `plain` is the one required picture, so an entry adds at least this name unless an earlier
    // entry has already added it.
    names.add(entry.plain);
    // The check keeps undefined out of the set for members with a single picture. Nothing is lost
    // by skipping them, as their highlighted state shows the plain picture added just above.
    if (entry.highlighted) names.add(entry.highlighted);
    // Only the file names matter here, so the variant ids are dropped. The empty object stands in
    // for entries without variants, because `Object.values` throws when given undefined.
    for (const picture of Object.values(entry.variants ?? {})) names.add(picture);
  }
  // A set keeps the order in which names were first added, so the list follows the catalogue: a
  // member's plain picture, then its highlighted one, then its variants, less any name seen
  // earlier. The array is made afresh on each call, so a caller may sort or change it without
  // touching the catalogue.
  return [...names];
}
