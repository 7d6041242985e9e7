import type {
  ImagePicking,
  MediaPermission,
  PermissionStatus,
  PickerResult,
} from './ImagePicking.types';

/**
 * A picker for tests. Permissions start as `initial` and a request turns every undecided
 * ("denied") one into `promptResult`, as a system prompt would; the picker gives the `picked`
 * the test sets. Every call is recorded in order.
 */
export class FakeImagePicking implements ImagePicking {
  readonly calls: string[] = [];
  readonly statuses = new Map<MediaPermission, PermissionStatus>();
  promptResult: PermissionStatus = 'granted';
  picked: PickerResult | Error = { canceled: true, assets: null };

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
      if (this.statusOf(permission) === 'denied') this.statuses.set(permission, this.promptResult);
    }
    return Promise.resolve(Object.fromEntries(permissions.map((p) => [p, this.statusOf(p)])));
  }

  openSettings() {
    this.calls.push('openSettings');
    return Promise.resolve();
  }

  takePhoto() {
    this.calls.push('takePhoto');
    return this.pick();
  }

  chooseFromLibrary() {
    this.calls.push('chooseFromLibrary');
    return this.pick();
  }

  private pick(): Promise<PickerResult> {
    return this.picked instanceof Error
      ? Promise.reject(this.picked)
      : Promise.resolve(this.picked);
  }
}
