import { ModelEngine } from '../../core/store';
import { Process, zeroDelaySchedule } from '../../core/Process';
import type { Registration } from '../../core/Registration';
import type { UploadFile } from '../../core/RequestSender';
import { BaseNodeGraphSpecification } from '../../schema';
import { EntityHub } from '../EntityHub';
import {
  GroupHub,
  type GroupAccountHub,
  type GroupContactHub,
  type GroupResourceHub,
  type HubChannel,
} from '../GroupHub';

/** A contact hub that makes base nodes as the real one does and records the rest. */
export class FakeContactHub implements GroupContactHub {
  loadContact = jest.fn<unknown, [string | { stringId: string }]>();
  removeContact = jest.fn<unknown, [string]>();

  createBaseNodeList(nodeId: string, name: unknown, displayImage: unknown) {
    return [
      {
        content: { nodeId: { stringId: nodeId }, name, displayImage },
        specification: BaseNodeGraphSpecification,
      },
    ];
  }
}

/** A media upload hub whose uploads succeed with "image-N", or fail once told to. */
export class FakeResourceHub implements GroupResourceHub {
  failing = false;
  readonly uploaded: UploadFile[] = [];

  uploadImage(
    file: UploadFile,
    callbacks: {
      success?: (result: { imageId: string; downloadUrl: string }) => void;
      failure?: () => void;
    },
  ): Registration {
    this.uploaded.push(file);
    const imageId = `image-${this.uploaded.length}`;
    // Uploads answer later, as the real transfer does.
    setTimeout(() => {
      if (this.failing) callbacks.failure?.();
      else callbacks.success?.({ imageId, downloadUrl: `https://images.example/${imageId}` });
    }, 0);
    return { remove() {} };
  }
}

/**
 * The group and entity hubs on the real record store (writes applied on the scheduler's
 * zero-delay timers), with fakes for the hubs around them.
 */
export function createGroupHubs(channel: HubChannel) {
  const engine = new ModelEngine(
    new Process(zeroDelaySchedule, { currentTime: () => Date.now() }, 32),
  );
  const contactHub = new FakeContactHub();
  const resourceHub = new FakeResourceHub();
  const segmentHub = { update: jest.fn() };
  const accountHub: GroupAccountHub & { readFeatureTip: jest.Mock } = {
    readFeatureTip: jest.fn(),
  };
  const groupHub = new GroupHub(channel, engine, resourceHub, contactHub, segmentHub);
  const entityHub = new EntityHub(channel, engine, groupHub);
  return { engine, contactHub, resourceHub, segmentHub, accountHub, groupHub, entityHub };
}

/** Lets queued store writes, uploads and their callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
