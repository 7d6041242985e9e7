import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  accountOf,
  addDomain,
  addDomainType,
  createInstitution,
  type InstitutionSettingsRecord,
  sampleTeacher,
  type DevServer,
} from '../../../../devserver/testing';
import { FakeImagePicking } from '../../../core/platform/FakeImagePicking';
import { FakeLinkOpener } from '../../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../../core/platform/LinkOpener';
import { ImagePickingContext } from '../../../core/platform/ImagePickingContext';
import { ModalFlow } from '../../../ui/ModalFlow';
import { testHubGraph, type TestHubGraph } from '../../../hubs/testing/testHubGraph';

export interface TestInstitution {
  settings?: Partial<InstitutionSettingsRecord>;
  /** Categories by name, each with its tags' names, in their ranks' order. */
  categories?: [string, string[]][];
}

/** An institution of the sample teacher on the local back end; its tags' node ids by name. */
export function teacherInstitution(
  server: DevServer,
  { settings = {}, categories = [] }: TestInstitution,
) {
  const institution = createInstitution(server.state, {
    name: 'Northfield Academy',
    memberIds: [sampleTeacher.id],
    settings,
  });
  const tagIds = new Map<string, string>();
  for (const [name, tags] of categories) {
    const domainType = addDomainType(server.state, institution, name);
    for (const tag of tags) tagIds.set(tag, addDomain(server.state, domainType, tag).nodeId);
  }
  return { institution, tagIds };
}

/**
 * The sample teacher signed in on the local back end with the given tips unread, the user record
 * and the institutions' structure loaded.
 */
export async function signedInTeacher(server: DevServer, unreadFeatureTips: string[] = []) {
  const user = server.state.users.find((person) => person.id === sampleTeacher.id)!;
  accountOf(server.state, user).unreadFeatureTips = unreadFeatureTips;
  const hubs = testHubGraph(server, { user: sampleTeacher.email });
  await new Promise<void>((resolve) => hubs.accountHub.loadUser(resolve));
  await new Promise<void>((resolve) => hubs.domainHub.loadDomainStructure(resolve, resolve));
  return hubs;
}

/** A picker that hands over one small PNG. */
export function pickingOnePicture(): FakeImagePicking {
  const picking = new FakeImagePicking();
  picking.picked = {
    canceled: false,
    assets: [
      {
        uri: 'data:image/png;base64,iVBORw0KGgo=',
        mimeType: 'image/png',
        fileName: 'class.png',
        fileSize: 8,
      },
    ],
  };
  return picking;
}

/** The flow in a full-screen modal without the back arrow, as the class list hosts it. */
export function renderInModal(
  hubs: TestHubGraph,
  flow: ReactNode,
  links: FakeLinkOpener = new FakeLinkOpener(),
) {
  const onClose = jest.fn();
  const picking = pickingOnePicture();
  const tree = (open: boolean) => (
    <LinkOpenerContext.Provider value={links}>
      <ImagePickingContext.Provider value={picking}>
        <hubs.Providers>
          <ModalFlow open={open} onClose={onClose} hideBackButton>
            {flow}
          </ModalFlow>
        </hubs.Providers>
      </ImagePickingContext.Provider>
    </LinkOpenerContext.Provider>
  );
  const view = render(tree(true));
  return { onClose, close: () => view.rerender(tree(false)) };
}
