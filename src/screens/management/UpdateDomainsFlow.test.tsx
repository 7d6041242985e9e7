/*
 * Checks when the flow lets a class's tags be saved and what saving does. The local back end
 * covers the rules of choosing and the tags that end up stored; the scripted channel covers the
 * exact request and a network failure, which it can bring about at a chosen moment. Both pick tags
 * through `choose` and read results from the toasts the hubs collect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { detailsOf, addDomain, addDomainType, sampleGroup } from '../../../devserver/testing';
import { runLocalBackEnd } from '../../core/testing/runLocalBackEnd';
import { ScriptedChannel } from '../../hubs/testing/ScriptedChannel';
import { UpdateDomainsFlow } from './UpdateDomainsFlow';
import { renderInModal, signedInTeacher, teacherInstitution } from './testing/classFlowHubs';
import { testHubGraph } from '../../hubs/testing/testHubGraph';

const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * A button without any accessibility state counts as enabled.
 */
const saveDisabled = () => save().props.accessibilityState?.disabled === true;
/**
 * The category is opened first, as its tags can be pressed only once they are listed.
 */
const choose = (category: string, tag: string) => {
  fireEvent.press(screen.getByLabelText(category));
  fireEvent.press(screen.getByText(tag));
};

describe('UpdateDomainsFlow on the local back end', () => {
  // The first test adds categories and the second relies on there being none, so they cannot share
  // one back end's state.
  const server = runLocalBackEnd({ each: true, world: 'bare' });

  it('needs one tag in every category with tags, follows new categories, and saves at once', async () => {
    const { institution, tagIds } = teacherInstitution(server, {
      categories: [
        ['Subjects', ['Maths', 'Art']],
        ['Clubs', []],
        ['Years', ['Year 7']],
      ],
    });
    const hubs = await signedInTeacher(server);
    const { onClose } = renderInModal(hubs, <UpdateDomainsFlow entityId={sampleGroup.nodeId} />);
    expect(screen.getByText('Select one from each category')).toBeTruthy();
    // A category without tags could never be answered, so it is not shown and does not hold up
    // saving.
    expect(screen.queryByText('Clubs')).toBeNull();
    expect(saveDisabled()).toBe(true);

    choose('Subjects', 'Art');
    expect(saveDisabled()).toBe(true);
    choose('Years', 'Year 7');
    expect(saveDisabled()).toBe(false);
    fireEvent.press(screen.getByLabelText('Remove Art'));
    expect(saveDisabled()).toBe(true);
    choose('Subjects', 'Maths');
    expect(saveDisabled()).toBe(false);

    const rooms = addDomainType(server.state, institution, 'Rooms');
    const room = addDomain(server.state, rooms, 'Room 1');
    await act(() => new Promise<void>((resolve) => hubs.domainHub.loadDomainStructure(resolve)));
    // The new category arrives while the flow is open and has no choice yet, so saving is barred
    // again. The earlier choices stay: only "Rooms" has to be answered.
    expect(saveDisabled()).toBe(true);
    choose('Rooms', 'Room 1');
    fireEvent.press(save());
    // The flow does not wait for the answer.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(hubs.toasts).toEqual(['success Success!']));
    // The order is compared too: Maths comes before Year 7 although it was picked after it, so the
    // tags follow the categories and not the presses.
    expect(detailsOf(server.state, sampleGroup).tagIds).toEqual([
      tagIds.get('Maths'),
      tagIds.get('Year 7'),
      room.nodeId,
    ]);
  });

  it('offers nothing to save without categories, and "Back" leaves', async () => {
    const hubs = await signedInTeacher(server);
    const { onClose } = renderInModal(hubs, <UpdateDomainsFlow entityId={sampleGroup.nodeId} />);
    expect(screen.getByText('Select one from each category')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    // Nothing is left unanswered here, yet saving stays barred, since there is no tag to save.
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('UpdateDomainsFlow without a network', () => {
  it.each([
    ['its name', 'Biology 7', 'Biology 7'],
    ['"class" without one', null, 'class'],
  ])('tells the failure with %s', async (_case, name, named) => {
    const channel = new ScriptedChannel();
    const hubs = testHubGraph(channel);
    // Only the first case stores a node for `g1`; in the second the message has no name to use and
    // falls back to "class".
    if (name !== null)
      await hubs.contactHub.baseNodeModelEngine.upsert({ nodeId: { stringId: 'g1' }, name });
    renderInModal(hubs, <UpdateDomainsFlow entityId="g1" />);
    act(() =>
      channel.pending('/loadDomainStructure').succeed({
        institutions: [
          {
            nodeId: { stringId: 'i1' },
            name: 'Northfield',
            domainTypes: [
              {
                nodeId: { stringId: 't1' },
                name: 'Years',
                rank: 0,
                domains: [{ nodeId: { stringId: 'd1' }, name: 'Year 7', rank: 0 }],
              },
            ],
          },
        ],
      }),
    );
    await screen.findByLabelText('Years');
    choose('Years', 'Year 7');
    fireEvent.press(save());
    // Checked while the request is still pending. The body names the chosen tag alone, and not its
    // category or institution.
    expect(channel.bodies('/updateContainers')).toEqual([
      {
        target: { referenceCode: 'g1' },
        containers: [{ referenceCode: 'd1' }],
        retainInstitutions: true,
      },
    ]);
    act(() => channel.pending('/updateContainers').networkError());
    expect(hubs.toasts).toEqual([
      `error Failed to update domains for ${named} with error "Network error"`,
    ]);
  });
});
