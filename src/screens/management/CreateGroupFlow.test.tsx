/*
 * Drives the whole new-class wizard as a teacher would and checks the result on both sides: the
 * records of the local back end and the entities and toasts of the client's hubs. Institution
 * settings and categories, set before sign-in, decide which steps appear and so what the last
 * button says. Most of the scenarios run against the local back end. The one about closing early
 * uses a scripted channel, because it must choose the moment at which each answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { detailsOf, mediaOf, servicesOf } from '../../../devserver/testing';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { publishSettings } from '../../core/testing/publishSettings';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { CreateGroupFlow } from './CreateGroupFlow';
import { GOOGLE_CREATE_GROUP_TIPS } from './SelectTypeStep';
import { renderInModal, signedInTeacher, teacherInstitution } from './testing/classFlowHubs';
import { testHubGraph, type TestHubGraph } from '../../hubs/testing/testHubGraph';

const server = runLocalBackEnd({ each: true, world: 'bare' });

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * A button without an accessibility state, or without `disabled` in it, counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('class-name'), text);
/**
 * Gathers the children of every header on the screen, as there may be more than one. `toContain`
 * on this list then asks for a header whose whole content is the given string, not for a part of
 * it.
 */
const heading = () =>
  screen.getAllByRole('header').map((header) => header.props.children as unknown);
const card = (title: string) => screen.getByRole('radio', { name: title });
const ZOVAVAR = 'Set up a Zovavar class';
const ZU = 'Set up a ZU! class';

/** How many requests to the endpoint the back end received. */
const received = (path: string) =>
  server.state.requests.filter((request) => request.path === `/internal/v0${path}`).length;

/** The class of that name on the back end, with what it carries. */
function madeClass(name: string) {
  // An unknown name gives undefined, so a matcher on the result fails instead of passing by
  // accident.
  const group = server.state.groups.find((made) => made.name === name);
  return group && { ...detailsOf(server.state, group), id: group.nodeId };
}

/** The one picture uploaded to the local back end. */
function uploadedImage() {
  // The length check makes the non-null assertion below sound, and also fails a test in which a
  // picture was uploaded twice.
  const media = [...mediaOf(server.state).values()];
  expect(media).toHaveLength(1);
  return media[0]!;
}

/**
 * Returns only once the picture is on the screen, so a caller can leave the step at once without
 * racing the upload.
 */
async function pickPicture() {
  fireEvent.press(screen.getByRole('button', { name: 'Class image' }));
  fireEvent.press(await screen.findByTestId('gallery'));
  await screen.findByTestId('editable-image-picture');
}

/**
 * Looks in the client's own hub, where `madeClass` looks at the back end; together they show that
 * the new class arrived in both.
 */
function entityNamed(hubs: TestHubGraph, name: string) {
  return hubs.entityHub.getEntities().find((entity) => entity.get('displayName') === name);
}

describe('CreateGroupFlow for the sample teacher on the local back end', () => {
  it('starts at the name step without an institution allowing other classes and makes a standard class', async () => {
    // With neither simple classes nor categories, the type and category steps are both skipped.
    // The name step is then the only one: it counts as 1 of 1, has no way back, and its button
    // reads "Finish".
    const hubs = await signedInTeacher(server);
    const { onClose } = renderInModal(hubs, <CreateGroupFlow />);
    expect(screen.getByText('Step 1 / 1')).toBeTruthy();
    expect(heading()).toContain('Set up your class');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Spaces alone count as no name. The valid name comes last because it stays in the field for
    // the press on "Finish" that follows.
    for (const [typed, disabled] of [
      ['', true],
      ['   ', true],
      ['  Biology 7 ', false],
    ] as const) {
      typeName(typed);
      expect(isDisabled('Finish')).toBe(disabled);
    }
    press('Finish');
    expect(screen.getByTestId('load-indicator')).toBeTruthy();
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    // Finding the class under "Biology 7" shows that the spaces typed around the name were
    // dropped. Without a picture the creation ends at its first answer, hence no picture request
    // and a single toast.
    expect(madeClass('Biology 7')).toMatchObject({ type: 'STANDARD', tagIds: [], imageId: null });
    expect(entityNamed(hubs, 'Biology 7')?.get('type')).toBe('Group');
    expect(received('/changeDisplayPicture')).toBe(0);
    expect(hubs.toasts).toEqual(['success Success!']);
  });

  it.each([
    ['set', false, 'success Success!'],
    ['refused', true, 'error Failed to change the picture. Please try again.'],
  ])(
    'offers the ZU! class first, keeps name and picture going back, and makes the class with its picture %s',
    async (_case, pictureRefused, toast) => {
      // Allowing classes without student accounts brings in the type step. There are still no
      // categories, so the wizard has two steps.
      teacherInstitution(server, { settings: { allowNoStudentAccounts: true } });
      const hubs = await signedInTeacher(server);
      const { onClose } = renderInModal(hubs, <CreateGroupFlow />);
      expect(heading()).toContain('Select your type of class');
      expect(screen.getByText('Step 1 / 2')).toBeTruthy();
      // No page compares the class types unless the deployment names one.
      expect(screen.queryByText(/Learn more/)).toBeNull();
      expect(card(ZU).props.accessibilityState?.checked ?? card(ZU).props['aria-checked']).toBe(
        true,
      );
      press('Next');

      expect(screen.getByText('Step 2 / 2')).toBeTruthy();
      typeName('Art club ');
      await pickPicture();
      press('Back');
      expect(heading()).toContain('Select your type of class');
      press('Next');
      // The name was typed with a space at its end, which is gone when the step shows again.
      expect(screen.getByTestId('class-name').props.value).toBe('Art club');
      // The picture shows from the address the local back end handed out for it.
      const picture = uploadedImage();
      expect(screen.getByTestId('editable-image-picture').props.source).toEqual({
        uri: picture.url,
      });

      // Only the picture change fails, and it is sent after the class has been created. The class
      // therefore remains, without an image, and the wizard closes in both cases; just the last
      // toast differs.
      if (pictureRefused) servicesOf(server.state).failing.add('/changeDisplayPicture');
      press('Finish');
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(madeClass('Art club')).toMatchObject({
        type: 'SIMPLE',
        imageId: pictureRefused ? null : picture.imageId,
      });
      expect(received('/changeDisplayPicture')).toBe(1);
      // The first toast is the picker's, for the uploaded picture.
      expect(hubs.toasts).toEqual(['success Success!', toast]);
      expect(entityNamed(hubs, 'Art club')?.get('type')).toBe('Simple_Group');
    },
  );

  it('reminds of the Google approval on each Zovavar "Next" until the three tips are read', async () => {
    teacherInstitution(server, { settings: { allowNoStudentAccounts: true } });
    // The extra tip has nothing to do with Google. It must still be unread at the end, which shows
    // that the wizard marks only its own tips.
    const hubs = await signedInTeacher(server, [...GOOGLE_CREATE_GROUP_TIPS, 'SHARE_ENTITY']);
    renderInModal(hubs, <CreateGroupFlow />);
    const unread = () => hubs.accountHub.getUserInformation()?.unreadFeatureTips;
    const approval = () => screen.queryByLabelText('Request Google Workspace approval');

    // ZU! never asks.
    press('Next');
    press('Back');
    fireEvent.press(card(ZOVAVAR));
    // Each round uses up one tip: "Next" brings up the request, and closing it leaves the teacher
    // on the type step. Two rounds leave one tip for the "Got it" path below.
    for (const tip of GOOGLE_CREATE_GROUP_TIPS.slice(0, 2)) {
      press('Next');
      expect(within(approval()!).getByText('Will your students sign in with Google?')).toBeTruthy();
      expect(within(approval()!).getByRole('button', { name: 'Skip' })).toBeTruthy();
      // The approval request's own close control: the wizard stays on its type step.
      fireEvent.press(within(approval()!).getByRole('button', { name: 'Close' }));
      expect(approval()).toBeNull();
      expect(heading()).toContain('Select your type of class');
      expect(unread()).not.toContain(tip);
    }
    press('Next');
    fireEvent.press(within(approval()!).getByRole('button', { name: 'Got it' }));
    expect(heading()).toContain('Set up your class');
    expect(unread()).toEqual(['SHARE_ENTITY']);
    // The hub's list of unread tips is already up to date right after the press, but the requests
    // reach the back end later, so their count has to be waited for.
    await waitFor(() => expect(received('/readFeatureTip')).toBe(3));

    // With no Google tip left, the same "Next" on the same card leads straight to the name step.
    press('Back');
    press('Next');
    expect(approval()).toBeNull();
    expect(heading()).toContain('Set up your class');
  });

  it('sends one tag per category in category order, and keeps them going back and forth', async () => {
    const { tagIds } = teacherInstitution(server, {
      categories: [
        ['Subjects', ['Maths', 'Art']],
        ['Clubs', []],
        ['Years', ['Year 7', 'Year 8']],
      ],
    });
    const hubs = await signedInTeacher(server);
    const { onClose } = renderInModal(hubs, <CreateGroupFlow />);
    typeName('Biology 7');
    press('Next');
    expect(screen.getByText('Step 2 / 2')).toBeTruthy();
    expect(heading()).toContain('Add class categories');
    // A category without tags has nothing to choose, so it is not offered; otherwise "Finish",
    // which waits for a tag from each category, could never be enabled.
    expect(screen.queryByText('Clubs')).toBeNull();

    // Years is answered before Subjects on purpose. The tags must still be sent as Art, then Year
    // 8, following the order of the categories and not that of the choices.
    fireEvent.press(screen.getByLabelText('Years'));
    fireEvent.press(screen.getByText('Year 8'));
    expect(isDisabled('Finish')).toBe(true);
    fireEvent.press(screen.getByLabelText('Subjects'));
    fireEvent.press(screen.getByText('Art'));
    press('Back');
    expect(screen.getByTestId('class-name').props.value).toBe('Biology 7');
    press('Next');
    expect(screen.getByText('Year 8')).toBeTruthy();
    press('Finish');
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    expect(madeClass('Biology 7')?.tagIds).toEqual([tagIds.get('Art'), tagIds.get('Year 8')]);
    expect(entityNamed(hubs, 'Biology 7')?.getIn(['groupMetadata', 'numberOfDomains'])).toBe(2);
  });

  it('keeps everything and the step when the back end refuses the class, and tries again', async () => {
    teacherInstitution(server, { categories: [['Years', ['Year 7']]] });
    const hubs = await signedInTeacher(server);
    const { onClose } = renderInModal(hubs, <CreateGroupFlow />);
    typeName('Biology 7');
    await pickPicture();
    press('Next');
    fireEvent.press(screen.getByLabelText('Years'));
    fireEvent.press(screen.getByText('Year 7'));

    // The refusal moves the wizard to a step that puts the phase back to editing and goes back
    // once, which lands on the category step where "Finish" was pressed.
    servicesOf(server.state).failing.add('/createGroup');
    press('Finish');
    await waitFor(() =>
      expect(hubs.toasts).toContain('error Your class could not be created. Please try again.'),
    );
    expect(heading()).toContain('Add class categories');
    expect(screen.getByText('Step 2 / 2')).toBeTruthy();
    expect(screen.getByText('Year 7')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    press('Back');
    expect(screen.getByTestId('class-name').props.value).toBe('Biology 7');
    expect(screen.getByTestId('editable-image-picture')).toBeTruthy();

    servicesOf(server.state).failing.delete('/createGroup');
    press('Next');
    press('Finish');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Counts the refused request as well as the accepted one. The picture, by contrast, was
    // uploaded once and its id was reused for the second attempt.
    expect(received('/createGroup')).toBe(2);
    expect(madeClass('Biology 7')).toMatchObject({
      imageId: uploadedImage().imageId,
      tagIds: [expect.any(String)],
    });
    expect(entityNamed(hubs, 'Biology 7')).toBeDefined();
  });
});

describe('CreateGroupFlow closed while the class is being made', () => {
  it('drops the answer: no picture is set and no toast shows', async () => {
    // The scripted channel holds every request until the test answers it, which leaves room to
    // close the wizard between "Finish" and the reply.
    const channel = new ScriptedChannel();
    const hubs = testHubGraph(channel);
    const { close } = renderInModal(hubs, <CreateGroupFlow />);
    typeName('Biology 7');
    fireEvent.press(screen.getByRole('button', { name: 'Class image' }));
    fireEvent.press(await screen.findByTestId('gallery'));
    await waitFor(() => expect(channel.open('/uploadMedia')).toHaveLength(1));
    // The upload takes two answers: first the addresses and the image id, then the transfer
    // itself. Both are needed before the picture shows, and without a picture the creation would
    // have no follow-up request to drop.
    act(() =>
      channel.pending('/uploadMedia').succeed({
        uploadUrl: { stringId: 'https://uploads.example/1' },
        imageRecord: { stringId: 'image-1' },
        downloadUrl: { stringId: 'https://images.example/image-1' },
      }),
    );
    act(() => channel.uploads[0]!.succeed());
    await screen.findByTestId('editable-image-picture');
    press('Finish');
    // Closing unmounts the flow, whose cleanup removes its pending requests. The success sent
    // afterwards must therefore find no callback to run.
    close();
    act(() =>
      channel.pending('/createGroup').succeed({
        group: { nodeId: { stringId: 'node-class-9' } },
        entity: { id: { stringId: 'node-class-9' }, displayName: 'Biology 7', type: 'Group' },
      }),
    );
    // Gives a wrongly surviving callback time to act; checked at once, the absence of a request
    // would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(channel.bodies('/changeDisplayPicture')).toEqual([]);
    // The single toast belongs to the picture upload, which finished before the wizard was closed.
    expect(hubs.toasts).toEqual(['success Success!']);
  });
});

describe('the type step with a page comparing the class types', () => {
  publishSettings({ classTypesGuideAddress: 'https://vezuvo.example/class-types' });

  it.each([
    ['opens it when the device can', true, ['canOpenURL', 'openURL']],
    ['leaves it when the device cannot', false, ['canOpenURL']],
  ])('%s', async (_case, openable, calls) => {
    teacherInstitution(server, { settings: { allowNoStudentAccounts: true } });
    const hubs = await signedInTeacher(server);
    const links = new FakeLinkOpener(() => openable);
    renderInModal(hubs, <CreateGroupFlow />, links);
    expect(screen.getByText(/Not sure\?/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Learn more about Vezuvo classes' }));
    // Lets the device's answer come through first, since `openURL` may follow only after
    // `canOpenURL` has said yes.
    await act(() => Promise.resolve());
    expect(links.calls).toEqual(calls.map((call) => `${call} https://vezuvo.example/class-types`));
  });
});
