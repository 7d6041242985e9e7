/*
 * Follows the picking of an image from the permission check to the upload, using a local back end
 * and a fake picker that logs its calls. Mounting the component starts the permission check, whose
 * outcome opens either the picker dialog or the access modal. A usable file goes to
 * `onLocalUpload` and, when `onExternalUpload` is given, on to the server. An unusable answer ends
 * in `onCanceled`, a failed upload in `onUploadFailed`. Server and hub are shared by the tests, so
 * uploads are counted against an earlier reading.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { servicesOf } from '../../devserver/testing';
import { LegacyHubsContext, type LegacyContextValue } from '../hubs/LegacyHubsContext';
import { ModelEngine } from '../core/store';
import { FakeImagePicking } from '../core/platform/FakeImagePicking';
import type { PickedAsset } from '../core/platform/ImagePicking';
import { ImagePickingContext } from '../core/platform/ImagePickingContext';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { ResourceHub } from '../hubs/ResourceHub';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { signedInTestChannel } from '../core/testing/signedInTestChannel';
import { ImageUpload, type ImageUploadProps } from './ImageUpload';
import { hasMediaPermissions, mediaPermissions, mediaPermissionsFor } from './mediaPermissions';

const server = runLocalBackEnd();
let resourceHub: ResourceHub;

// Signing in is done once, and the tests share the resulting hub. Its requests go to the local
// server, so an upload here is a real exchange.
beforeAll(async () => {
  const channel = await signedInTestChannel(server.url);
  resourceHub = new ResourceHub(
    channel.requestSender,
    new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32)),
  );
});
// A path marked as failing stays so on the shared server until cleared, and would break the
// uploads of later tests.
afterEach(() => {
  servicesOf(server.state).failing.clear();
  jest.restoreAllMocks();
});

// A 1×1 PNG picture, as the picker hands over a file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * `Required` makes the optional members certain to be there, so that cases below can spread this
 * asset and spoil one member at a time. The data address carries the bytes itself, so no file on
 * disk is needed.
 */
const photo: Required<PickedAsset> = {
  uri: `data:image/png;base64,${PNG.toString('base64')}`,
  mimeType: 'image/png',
  fileName: 'photo.png',
  fileSize: PNG.length,
};
/**
 * The form in which the owner receives the asset: `mimeType` becomes `type`, `fileName` becomes
 * `name` and `fileSize` becomes `size`.
 */
const pickedFile = { uri: photo.uri, type: 'image/png', name: 'photo.png', size: PNG.length };

/**
 * Counts the upload requests since the server started, those of earlier tests included, so only a
 * difference between two readings has meaning.
 */
const uploads = () =>
  server.state.requests.filter((request) => request.path === '/internal/v0/uploadMedia').length;

/**
 * The given props are spread last and can replace the defaults. Only the hub is put into the
 * context, hence the cast.
 */
function show(picking: FakeImagePicking, props: Partial<ImageUploadProps> = {}) {
  const onCanceled = jest.fn();
  render(
    <LegacyHubsContext.Provider value={{ resourceHub } as unknown as LegacyContextValue}>
      <ImagePickingContext.Provider value={picking}>
        <ImageUpload title="Question image" onCanceled={onCanceled} {...props} />
      </ImagePickingContext.Provider>
    </LegacyHubsContext.Provider>,
  );
  return { onCanceled };
}

/**
 * The fake logs a permission call as its verb followed by the permissions joined with spaces, so
 * this is the tail of the expected entries.
 */
const asked = mediaPermissions.join(' ');

describe('media permissions', () => {
  // The pictures' permission changes between API 32 and 33, so both sides of that boundary are
  // covered. An unknown platform with an empty version gets the same pair as API 32.
  it.each([
    ['iOS', 'ios', '17.4', ['ios.permission.CAMERA', 'ios.permission.PHOTO_LIBRARY']],
    [
      'Android 12L (API 32)',
      'android',
      32,
      ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
    ],
    [
      'Android 13 (API 33)',
      'android',
      33,
      ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    ],
    [
      'Android 14 (API 34)',
      'android',
      34,
      ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    ],
    [
      'a platform that is not iOS',
      'web',
      '',
      ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
    ],
  ])('on %s are the camera and the pictures’ own permission', (_, platform, version, expected) => {
    expect(mediaPermissionsFor(platform, version)).toEqual(expected);
  });

  // Both permissions must be exactly `granted`: access to some photos only, reported as `limited`,
  // does not count as held.
  it.each([
    ['every one granted', 'granted', 'granted', true],
    ['some photos only', 'granted', 'limited', false],
    ['the camera refused', 'blocked', 'granted', false],
  ] as const)('count as held with %s', async (_, camera, photos, held) => {
    const picking = new FakeImagePicking();
    picking.statuses.set('ios.permission.CAMERA', camera);
    picking.statuses.set('ios.permission.PHOTO_LIBRARY', photos);
    expect(await hasMediaPermissions(picking, mediaPermissionsFor('ios', '17'))).toBe(held);
  });
});

describe('ImageUpload', () => {
  // A prompt follows only when the check did not find everything granted, so the log is either the
  // check alone or the check and then the request.
  const checked = [`check ${asked}`];
  const prompted = [`check ${asked}`, `request ${asked}`];
  it.each([
    ['already granted', 'the picker dialog', 'granted', 'granted', checked],
    ['never asked', 'the picker dialog after a prompt', 'denied', 'granted', prompted],
    ['refused at the prompt', 'the access modal', 'denied', 'blocked', prompted],
    ['granted for some photos only', 'the access modal', 'limited', 'limited', prompted],
  ] as const)('with permissions %s opens %s', async (_, opened, initial, prompt, calls) => {
    const picking = new FakeImagePicking(initial);
    // The status the fake reports after a prompt, set apart from the initial one. In the second
    // case the check finds `denied`, the prompt gives `granted`, and the picker dialog opens.
    picking.promptResult = prompt;
    show(picking);
    // "Question image" is the title that `show` passes in, so finding it means the picker dialog
    // is open.
    await screen.findByText(opened === 'the access modal' ? 'Grant access' : 'Question image');
    expect(picking.calls).toEqual(calls);
  });

  it('treats a failing permission service as refused', async () => {
    const picking = new FakeImagePicking();
    // Both calls reject, so neither the check nor the prompt can yield a grant, and the access
    // modal must still appear instead of an unhandled error.
    jest.spyOn(picking, 'checkPermissions').mockRejectedValue(new Error('no service'));
    jest.spyOn(picking, 'requestPermissions').mockRejectedValue(new Error('no service'));
    show(picking);
    expect(await screen.findByText('Grant access')).toBeTruthy();
  });

  it('sends a refused user to the settings, staying open, until "Got it" cancels', async () => {
    const picking = new FakeImagePicking('blocked');
    const { onCanceled } = show(picking);
    expect(
      await screen.findByText(
        "To add an image Vezuvo needs access to your device's Camera and Photos.",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('You can change permissions by navigating to app settings.'),
    ).toBeTruthy();
    // The modal has no close control, which leaves "Got it" as the way to cancel.
    expect(screen.queryByLabelText('Close')).toBeNull();
    fireEvent.press(screen.getByText('Go to settings'));
    expect(picking.calls).toContain('openSettings');
    // Going to the settings is not an answer: the modal stays and the owner hears nothing until
    // "Got it" is pressed.
    expect(screen.getByText('Grant access')).toBeTruthy();
    expect(onCanceled).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Got it'));
    expect(onCanceled).toHaveBeenCalledTimes(1);
  });

  it('offers the camera, the library and a cancel, in that order', async () => {
    const picking = new FakeImagePicking();
    const { onCanceled } = show(picking);
    await screen.findByText('Question image');
    // The test ids are read in rendered order, so this pins the order of the options as well as
    // their number.
    expect(screen.getAllByRole('button').map((option) => option.props.testID as string)).toEqual([
      'camera',
      'gallery',
      'cancel',
    ]);
    // No answer was set on the fake, and its default one counts as a cancel. The last logged call
    // shows that the camera was opened, not the library.
    fireEvent.press(screen.getByTestId('camera'));
    await waitFor(() => expect(onCanceled).toHaveBeenCalledTimes(1));
    expect(picking.calls.at(-1)).toBe('takePhoto');
  });

  // Each asset case spoils one member of an otherwise good photo, so every check on the asset is
  // proven by itself. A rejected picker call must end the same way as a user who backs out.
  it.each([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['an answer without assets', { canceled: false, assets: [] }],
    ['an asset without a file name', { canceled: false, assets: [{ ...photo, fileName: null }] }],
    ['an asset with an empty file name', { canceled: false, assets: [{ ...photo, fileName: '' }] }],
    [
      'an asset without a media type',
      {
        canceled: false,
        assets: [{ uri: photo.uri, fileName: photo.fileName, fileSize: photo.fileSize }],
      },
    ],
    ['an asset without an address', { canceled: false, assets: [{ ...photo, uri: '' }] }],
    ['an asset of no bytes', { canceled: false, assets: [{ ...photo, fileSize: 0 }] }],
    ['a failing picker', new Error('picker failed')],
  ])('counts %s as a cancel', async (_, answer) => {
    const picking = new FakeImagePicking();
    picking.picked = answer;
    const onLocalUpload = jest.fn();
    const onExternalUpload = jest.fn();
    const { onCanceled } = show(picking, { onLocalUpload, onExternalUpload });
    fireEvent.press(await screen.findByTestId('gallery'));
    await waitFor(() => expect(onCanceled).toHaveBeenCalledTimes(1));
    expect(picking.calls.at(-1)).toBe('chooseFromLibrary');
    expect(onLocalUpload).not.toHaveBeenCalled();
    expect(onExternalUpload).not.toHaveBeenCalled();
    // The dialog closes too, so a cancel leaves nothing on the screen.
    expect(screen.queryByText('Question image')).toBeNull();
  });

  it('hands a picked file to its owner without uploading it', async () => {
    const picking = new FakeImagePicking();
    picking.picked = { canceled: false, assets: [photo] };
    const onLocalUpload = jest.fn();
    const before = uploads();
    // Without `onExternalUpload` there is no one to receive an uploaded image, so the file is only
    // handed over and the request count must not move.
    const { onCanceled } = show(picking, { onLocalUpload });
    fireEvent.press(await screen.findByTestId('gallery'));
    await waitFor(() => expect(onLocalUpload).toHaveBeenCalledWith(pickedFile));
    expect(screen.queryByText('Question image')).toBeNull();
    expect(uploads()).toBe(before);
    expect(onCanceled).not.toHaveBeenCalled();
  });

  it('hands the file over first, then uploads it to the back end while busy', async () => {
    const picking = new FakeImagePicking();
    picking.picked = { canceled: false, assets: [photo] };
    const order: string[] = [];
    const before = uploads();
    // The busy indicator shows for as long as the upload is out.
    const onExternalUpload = jest.fn(() =>
      order.push(screen.queryByTestId('image-upload-busy') ? 'uploaded while busy' : 'uploaded'),
    );
    show(picking, {
      // Records how many uploads the server had seen when the file was handed over. Zero proves
      // that the owner gets the local file before any request goes out.
      onLocalUpload: () => order.push(`local, ${uploads() - before} uploads asked`),
      onExternalUpload,
    });
    fireEvent.press(await screen.findByTestId('camera'));
    await waitFor(() => expect(onExternalUpload).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['local, 0 uploads asked', 'uploaded while busy']);
    const { imageId, downloadUrl } = (
      onExternalUpload.mock.calls[0] as unknown as [{ imageId: string; downloadUrl: string }]
    )[0];
    expect(imageId).toMatch(/^image-record/);
    // The download address ends with the upload's token, which leads back to the stored entry.
    // Comparing its bytes with the PNG shows that the content arrived whole.
    const stored = [...server.state.uploads.values()].find((upload) =>
      downloadUrl.endsWith(upload.token),
    );
    expect(stored?.bytes.equals(PNG)).toBe(true);
    expect(screen.queryByTestId('image-upload-busy')).toBeNull();
  });

  it('tells of a failed upload with the system alert, and neither of a result nor a cancel', async () => {
    // Makes the server refuse this path until `afterEach` clears the mark.
    servicesOf(server.state).failing.add('/uploadMedia');
    const alert = jest.spyOn(Alert, 'alert');
    const picking = new FakeImagePicking();
    picking.picked = { canceled: false, assets: [photo] };
    const onExternalUpload = jest.fn();
    const onUploadFailed = jest.fn();
    const { onCanceled } = show(picking, { onExternalUpload, onUploadFailed });
    fireEvent.press(await screen.findByTestId('gallery'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to upload. Please try again.'),
    );
    expect(screen.queryByTestId('image-upload-busy')).toBeNull();
    // A failed upload has its own callback, called once. Reporting it as a cancel as well would
    // tell the owner of two outcomes for one pick.
    expect(onUploadFailed).toHaveBeenCalledTimes(1);
    expect(onExternalUpload).not.toHaveBeenCalled();
    expect(onCanceled).not.toHaveBeenCalled();
    // Gives remaining work 20 ms to finish inside `act`, so that a late state update does not land
    // outside it as the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });
});
