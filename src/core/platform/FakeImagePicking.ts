import type {
  ImagePicking,
  MediaPermission,
  PermissionStatus,
  PickerAnswer,
} from './ImagePicking.types';

/**
 * A picker for tests. Permissions start as `initial` and a request turns every undecided
 * ("denied") one into `answerToPrompt`, as a system prompt would; the picker answers what the
 * test sets. Every call is recorded in order.
 */
export class FakeImagePicking implements ImagePicking {
  readonly calls: string[] = [];
  readonly statuses = new Map<MediaPermission, PermissionStatus>();
  answerToPrompt: PermissionStatus = 'granted';
  answer: PickerAnswer | Error = { canceled: true, assets: null };

  constructor(private readonly initial: PermissionStatus = 'granted') {}

  private statusOf(permission: MediaPermission): PermissionStatus {
    return this.statuses.get(permission) ?? this.initial;
  }

  checkPermissions(permissions: readonly MediaPermission[]) {
    this.calls.push(`check ${permissions.join(' ')}`);
    return Promise.resolve(Object.fromEntries(permissions.map((p) => [p, this.statusOf(p)])));
  }

  requestPermissions(permissions: readonly MediaPermission[]) {
    this.calls.push(`request ${permissions.join(' ')}`);
    for (const permission of permissions) {
      if (this.statusOf(permission) === 'denied')
        this.statuses.set(permission, this.answerToPrompt);
    }
    return Promise.resolve(Object.fromEntries(permissions.map((p) => [p, this.statusOf(p)])));
  }

  openSettings() {
    this.calls.push('openSettings');
    return Promise.resolve();
  }

  takePhoto() {
    this.calls.push('takePhoto');
    return this.answered();
  }

  chooseFromLibrary() {
    this.calls.push('chooseFromLibrary');
    return this.answered();
  }

  private answered(): Promise<PickerAnswer> {
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
