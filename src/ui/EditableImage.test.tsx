/*
 * Exercises the editable picture in two ways. The first group signs a user in on a local back end,
 * picks a prepared photo through a fake picker and follows it through upload, stored change, toast
 * and redrawn picture, for a user, a class and a form. The second group needs no server and checks
 * only which picture is drawn and its measures. Tests that look at change requests count from a
 * baseline taken beforehand, because all of the first group share one back end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import {
  servicesOf,
  accountOf,
  mediaOf,
  sampleGroup,
  sampleTeacher,
} from '../../devserver/testing';
import { FakeImagePicking } from '../core/platform/FakeImagePicking';
import { ImagePickingContext } from '../core/platform/ImagePickingContext';
import { runLocalBackEnd } from '../core/testing/runLocalBackEnd';
import { TEST_STUDENT, TEST_TEACHER } from '../core/testing/signedInTestChannel';
import { ScriptedChannel } from '../hubs/testing/ScriptedChannel';
import { testHubGraph } from '../hubs/testing/testHubGraph';
import { pictures } from '../resources/pictures';
import { EditableImage, type EditableImageProps } from './EditableImage';

const server = runLocalBackEnd();

// Runs even when a test stops halfway, so neither a path set to fail nor the replaced
// `Alert.alert` reaches the next test.
afterEach(() => {
  servicesOf(server.state).failing.clear();
  jest.restoreAllMocks();
});

/**
 * The one source for the picked photo: its bytes give both the data address and the file size, so
 * the two agree.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The app's hubs of one sign-in on the local back end, with the toasts they showed. */
function signedIn(user = TEST_TEACHER) {
  // Each call makes a new hub graph and picker, so toasts and picker calls start empty for each
  // sign-in.
  const graph = testHubGraph(server, { user: user.email });
  const { Providers, toasts, accountHub } = graph;
  const picking = new FakeImagePicking();
  // Set before anything is drawn, so the picker has an answer ready as soon as the library is
  // chosen.
  picking.picked = {
    canceled: false,
    assets: [
      {
        uri: `data:image/png;base64,${PNG.toString('base64')}`,
        mimeType: 'image/png',
        fileName: 'me.png',
        fileSize: PNG.length,
      },
    ],
  };
  // An empty ID would make the component change nobody's picture and show no toast, so a test
  // waiting for the success toast would fail rather than pass by accident.
  const userId = graph.authController.getUserData()?.nodeId?.stringId ?? '';
  const drawn = (props: Omit<EditableImageProps, 'title'>) => (
    <Providers>
      <ImagePickingContext.Provider value={picking}>
        <EditableImage title="Profile image" {...props} />
      </ImagePickingContext.Provider>
    </Providers>
  );
  const show = (props: Omit<EditableImageProps, 'title'>) => {
    const view = render(drawn(props));
    return {
      ...view,
      // Redraws the mounted component with new props instead of mounting a second one.
      again: (next: Omit<EditableImageProps, 'title'>) => view.rerender(drawn(next)),
    };
  };
  return { show, toasts, userId, picking, accountHub };
}

/**
 * Reads the request log anew on each call, so calling it before and after an action gives the
 * difference.
 */
const changes = () =>
  server.state.requests.filter((request) => request.path === '/internal/v0/changeDisplayPicture');

/** Presses the picture and chooses the picked photo from the library. */
async function changePicture() {
  // The title doubles as the accessibility label of the pressable picture. The gallery choice
  // belongs to a dialog mounted by this press, hence the waiting query on the next step.
  fireEvent.press(screen.getByLabelText('Profile image'));
  fireEvent.press(await screen.findByTestId('gallery'));
}

describe('EditableImage', () => {
  it('changes the signed-in user’s own picture, says so once the change is stored and shows it', async () => {
    const { show, toasts, userId, accountHub } = signedIn();
    // `loadUser` reports through a callback; wrapping it in a promise holds the test until the
    // user has been loaded.
    await new Promise<void>((resolve) => accountHub.loadUser(() => resolve()));
    const before = changes().length;
    show({ entityId: userId });
    expect(await screen.findByTestId('avatar-placeholder')).toBeTruthy();
    await changePicture();
    // With no `onUploaded` given, the success toast comes from the account change's own callback,
    // so it marks the stored change and not merely the finished upload.
    await waitFor(() => expect(toasts).toEqual(['success Success!']));
    // The avatar draws the uploaded file.
    const upload = [...mediaOf(server.state).values()].at(-1)!;
    await waitFor(() =>
      expect(screen.getByLabelText('Display image').props.source).toEqual({ uri: upload.url }),
    );
    // The back end now holds the uploaded image as the teacher's picture.
    const uploaded = [...mediaOf(server.state).keys()].at(-1);
    expect(accountOf(server.state, sampleTeacher).profileImageId).toBe(uploaded);
    expect(changes().length).toBe(before + 1);
    expect(screen.queryByTestId('gallery')).toBeNull();
  });

  it('changes a class’s picture, and shows an error, never a success, when that is refused', async () => {
    const teacher = signedIn();
    // A class's ID is not the signed-in user's, so the change goes through the group hub, whose
    // single callback carries a reason only on failure.
    const view = teacher.show({ entityId: sampleGroup.nodeId });
    await changePicture();
    await waitFor(() => expect(teacher.toasts).toEqual(['success Success!']));
    view.unmount();

    // Only a class's teachers may change its picture.
    const student = signedIn(TEST_STUDENT);
    student.show({ entityId: sampleGroup.nodeId });
    await changePicture();
    // Comparing the whole list also proves that no success toast came before the error.
    await waitFor(() =>
      expect(student.toasts).toEqual(['error Failed to change the picture. Please try again.']),
    );
  });

  it('hands a form its picture without changing anyone’s, and draws what it was given', async () => {
    const { show, toasts } = signedIn();
    const onUploaded = jest.fn();
    const before = changes().length;
    const view = show({ onUploaded });
    await changePicture();
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    const [imageId, downloadUrl] = onUploaded.mock.calls[0] as [string, string];
    expect(imageId).toMatch(/^image-record/);
    // Without an `entityId` there is nothing to store, so success is shown as soon as the form has
    // received the picture.
    expect(toasts).toEqual(['success Success!']);
    expect(changes().length).toBe(before);

    // The component does not remember the uploaded address. The form has to pass it back as
    // `downloadUrl`, as this rerender does, before the picture is drawn.
    view.again({ onUploaded, downloadUrl });
    const picture = screen.getByTestId('editable-image-picture');
    expect(picture.props.source).toEqual({ uri: downloadUrl });
    // Half of the 104 side is 52, which makes the square picture a circle.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 104, borderRadius: 52 });
  });

  it('can be pressed again after a failed upload', async () => {
    servicesOf(server.state).failing.add('/uploadMedia');
    // The component shows no toast when an upload fails, so the alert is the signal to wait for;
    // the stub keeps it from doing anything.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { show, toasts, picking } = signedIn();
    show({ entityId: sampleGroup.nodeId });
    await changePicture();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // A failed upload closes the dialog too. Were it left open, the next press could not start a
    // fresh one.
    expect(screen.queryByTestId('gallery')).toBeNull();

    servicesOf(server.state).failing.clear();
    await changePicture();
    await waitFor(() => expect(toasts).toEqual(['success Success!']));
    // One library call belongs to the failed round and one to the successful round.
    expect(picking.calls.filter((call) => call === 'chooseFromLibrary')).toHaveLength(2);
  });
});

describe('EditableImage pictures', () => {
  const { Providers } = testHubGraph(new ScriptedChannel());
  // Merges a style list into one object, so single values can be compared however the styles were
  // combined.
  const flat = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as Record<string, unknown>;

  it('draws a form’s placeholder until it has a picture, with the edit badge', () => {
    render(
      <Providers>
        <EditableImage title="Class image" onUploaded={() => undefined} />
      </Providers>,
    );
    // Having `onUploaded` but no `downloadUrl` selects the placeholder; without `onUploaded` an
    // avatar would be drawn instead.
    expect(screen.getByTestId('editable-image-placeholder').props.source).toBe(
      pictures.PUDisplayImageWhite,
    );
    expect(flat('editable-image-placeholder')).toMatchObject({ width: 104, height: 104 });
    // A radius of 16 on a width of 32 makes the badge round, and the zero offsets pin it to the
    // lower right corner.
    expect(flat('editable-image-badge')).toMatchObject({
      width: 32,
      borderRadius: 16,
      right: 0,
      bottom: 0,
    });
  });

  it('draws the avatar of the person or class whose picture it changes', () => {
    render(
      <Providers>
        <EditableImage title="Class image" entityId="node-group-1" />
      </Providers>,
    );
    expect(flat('avatar-placeholder')).toMatchObject({ width: 104, height: 104 });
  });
});
