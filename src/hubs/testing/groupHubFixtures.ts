import {
  BaseNodeGraphSpecification,
  ContactGraphSpecification,
  ContactMetadataGraphSpecification,
  EntityMetadataGraphSpecification,
  GroupGraphSpecification,
  GroupMetadataGraphSpecification,
  ImageGraphSpecification,
  UserMetadataGraphSpecification,
} from '../../schema';
import { settle } from './createGroupHubs';
import { ScriptedChannel } from './ScriptedChannel';
import { testHubGraph } from './testHubGraph';

// The group hub's test fixtures: plain replies as the back end sends them, and the app's hub
// graph on a scripted channel.

export const id = (stringId: string) => ({ stringId });

export const metadata = (nodeId: string, code: string, extra: object = {}) => ({
  nodeId: id(nodeId),
  name: `Class ${nodeId}`,
  references: [{ id: id(`ref-${nodeId}`), code, enabled: true }],
  secondaryKeys: [`key-${nodeId}`],
  ...extra,
});

export const group = (nodeId: string, extra: object = {}) => ({
  nodeId: id(nodeId),
  metadata: metadata(nodeId, `code-${nodeId}`),
  ...extra,
});

export const entity = (nodeId: string, extra: object = {}) => ({
  id: id(nodeId),
  displayName: `Class ${nodeId}`,
  type: 'Group',
  priorityRanking: 1,
  statistics: { numberOfActiveVesks: 2, numberOfUnreadReplies: 0 },
  groupMetadata: { numberOfMembers: 20, numberOfAdminMembers: 1, numberOfDomains: 0 },
  ...extra,
});

/**
 * The app's hub graph on a scripted channel. A picture's upload is given an address and the
 * image id image-1, image-2, ... at once; `finishUploads` then ends every file sent, or fails it.
 * The hub's calls to its neighbours are watched.
 */
export function setUp() {
  const channel = new ScriptedChannel();
  let images = 0;
  channel.script['/uploadMedia'] = () => {
    images += 1;
    return {
      success: {
        uploadUrl: { stringId: `https://uploads.example/${images}` },
        imageRecord: { stringId: `image-${images}` },
      },
    };
  };
  const hubs = testHubGraph(channel);
  const { engine } = hubs;
  let answered = 0;
  const finishUploads = async (failing = false) => {
    await settle();
    for (const upload of channel.uploads.slice(answered)) {
      if (failing) upload.fail();
      else upload.succeed();
    }
    answered = channel.uploads.length;
    await settle();
  };
  const contactHub = {
    loadContact: jest.spyOn(hubs.contactHub, 'loadContact'),
    removeContact: jest.spyOn(hubs.contactHub, 'removeContact'),
  };
  const segmentHub = { update: jest.spyOn(hubs.segmentHub, 'update') };
  const accountHub = { readFeatureTip: jest.spyOn(hubs.accountHub, 'readFeatureTip') };
  const store = {
    metadata: engine.getSpecified(GroupMetadataGraphSpecification),
    group: engine.getSpecified(GroupGraphSpecification),
    entity: engine.getSpecified(EntityMetadataGraphSpecification),
    contact: engine.getSpecified(ContactMetadataGraphSpecification),
    fullContact: engine.getSpecified(ContactGraphSpecification),
    baseNode: engine.getSpecified(BaseNodeGraphSpecification),
    image: engine.getSpecified(ImageGraphSpecification),
    member: engine.getSpecified(UserMetadataGraphSpecification),
  };
  return { ...hubs, channel, store, contactHub, segmentHub, accountHub, finishUploads };
}
