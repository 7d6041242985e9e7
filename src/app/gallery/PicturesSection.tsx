/*
 * Shows avatars, picture upload and editable pictures against a real hub graph, unlike samples
 * that need only local state. The graph is built once for the module and seeded with two people;
 * Pictures wraps it in both hub contexts, which the parts below draw on. On mounting, Pictures
 * loads the signed-in user and passes the id down to Editable. Toasts travel through a
 * module-level ref to the ToastController rendered at the foot of the page, so they have somewhere
 * to appear only while this section is mounted.
 */
import { createRef, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { buildHubGraph } from '../../hubs/buildHubGraph';
import type { Hubs } from '../../hubs/Hubs';
import { hubsContextOf } from '../../hubs/Hubs';
import { HubsContext } from '../../hubs/HubsContext';
import { LegacyHubsContext, legacyContextOf } from '../../hubs/LegacyHubsContext';
import { platformName } from '../../core/platform/DeviceIdentity';
import type { UploadResult } from '../../hubs/ResourceHub';
import { AdjustableImage } from '../../ui/AdjustableImage';
import { AuthUserAvatar } from '../../ui/AuthUserAvatar';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { EditableImage } from '../../ui/EditableImage';
import { extractInitials } from '../../ui/extractInitials';
import { ImageUpload, type PickedImageFile } from '../../ui/ImageUpload';
import { MessageStreamAvatar } from '../../ui/MessageStreamAvatar';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { Row } from '../../ui/Row';
import { positioning } from '../../ui/styles';
import { forwardToasts, ToastController } from '../../ui/ToastController';
import { typography } from '../../ui/typography';
import { face, imageRecord } from './galleryPictures';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

// One hub graph for the page, on the web build's own channel: a sign-in kept in the tab (as a
// test puts it there) lets pictures be uploaded to the back end and set as the user's.
let graph: Hubs | null = null;
const toaster = createRef<ToastController>();
/**
 * Built from the ref and not from a controller, because at this point none is mounted. React fills
 * the ref when ToastController mounts and sets it back to null when it unmounts.
 */
const showToast = forwardToasts(toaster);
/**
 * Builds the graph on the first call and returns the same one ever after, so leaving the section
 * out of a page costs nothing and rendering it again neither rebuilds the hubs nor seeds the
 * people twice. Call it instead of reading graph, which is null until then.
 */
function galleryGraph(): Hubs {
  if (graph === null) {
    graph = buildHubGraph(null, { platformName: platformName(), deviceId: 'gallery' }).hubs;
    // The ids given here are the ones Avatars asks for, so a renamed node has to change in both
    // places. No node is added for gallery-nobody: that sample depends on its absence.
    graph.contactHub.upsertBaseNode('gallery-ada', 'Ada Lovelace', {
      image: imageRecord('gallery-face-ada', face('#7552F7')),
      style: 'CIRCLE',
    });
    graph.contactHub.upsertBaseNode('gallery-bea', 'Bea Brown', {
      image: imageRecord('gallery-face-bea', face('#FC3755')),
      style: 'CIRCLE',
    });
  }
  return graph;
}

/**
 * Needs the contexts that Pictures provides and the nodes that galleryGraph seeds. A node can be
 * named by a plain string or by an object holding nodeId, and the samples use both. The names
 * below try initials on double and outer spaces, a tab, lower case and an accented letter;
 * JSON.stringify makes that white space visible.
 */
function Avatars() {
  return (
    <View>
      <Row spaced narrow style={[positioning.rowVerticalCentre, positioning.wrap]}>
        <NodeAvatar node="gallery-ada" size={24} />
        <NodeAvatar node="gallery-ada" />
        <NodeAvatar node={{ nodeId: { stringId: 'gallery-bea' } }} size={56} />
        <NodeAvatar node="gallery-nobody" size={56} />
        <NodeAvatar node="gallery-nobody" size={56} highlighted={false} />
        <AuthUserAvatar size={56} />
        <MessageStreamAvatar stream={{}} size={56} />
      </Row>
      <Caption>
        Held people at 24, 36 and 56; someone not held, plain and not highlighted; the signed-in
        user; a conversation that names nothing.
      </Caption>
      <View style={positioning.veryNarrowTopMargin}>
        {['Ada Lovelace', '  grace   brooke hopper ', 'alan\tturing', 'émile'].map((name) => (
          <Text key={name} style={[typography.pSmall, typography.darkGreyText]}>
            {`${JSON.stringify(name)} → ${extractInitials(name)}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * ImageUpload is mounted only while open is true, and its callbacks move the outcome text along. A
 * cancelled or failed attempt changes the outcome but leaves picked and uploaded alone, so the
 * last file's details and the last uploaded picture stay on show.
 */
function Upload() {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<PickedImageFile | null>(null);
  const [uploaded, setUploaded] = useState<UploadResult | null>(null);
  const [outcome, setOutcome] = useState('Nothing picked yet');
  return (
    <View>
      <View style={{ minHeight: 96, alignSelf: 'stretch' }}>
        <Button
          label="Choose a picture"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Medium}
          onPress={() => setOpen(true)}
        />
        {uploaded && <AdjustableImage source={uploaded.downloadUrl} maxWidth={96} />}
        {open && (
          <ImageUpload
            title="Question image"
            onLocalUpload={(file) => {
              // Leaves open as it is: closing here would unmount ImageUpload before it could
              // report how the upload ended. The other three callbacks are endings, and each
              // closes it.
              setPicked(file);
              setOutcome('Uploading');
            }}
            onExternalUpload={(result) => {
              setUploaded(result);
              setOutcome(`Uploaded ${result.imageId}`);
              setOpen(false);
            }}
            onCanceled={() => {
              setOutcome('Cancelled');
              setOpen(false);
            }}
            onUploadFailed={() => {
              setOutcome('The upload failed');
              setOpen(false);
            }}
          />
        )}
      </View>
      <Caption>
        {picked ? `Picked ${picked.name} (${picked.type}, ${picked.size} bytes)` : ''}
      </Caption>
      <Text testID="upload-outcome" style={[typography.pSmallHeavy, typography.darkGreyText]}>
        {outcome}
      </Text>
      <Text
        testID="uploaded-address"
        style={[typography.pXSmall, { color: colours.neutralGrey75 }]}
      >
        {uploaded?.downloadUrl ?? ''}
      </Text>
    </View>
  );
}

/**
 * The first picture belongs to nobody: its new address comes back through onUploaded, is held here
 * and returns as downloadUrl, as a form would do it. The second is tied to an entity by id. Both
 * optional props are spread in, so they are absent rather than undefined until there is a value.
 */
function Editable({ userId }: { userId: string | null }) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <Spoken>
      <Row spaced narrow>
        <View>
          <EditableImage
            title="Class image"
            onUploaded={(_imageId, address) => setChosen(address)}
            {...(chosen === undefined ? {} : { downloadUrl: chosen })}
          />
          <Caption>For a form</Caption>
        </View>
        <View>
          <EditableImage title="Profile image" {...(userId === null ? {} : { entityId: userId })} />
          <Caption>{userId === null ? 'Signed out' : 'The signed-in user'}</Caption>
        </View>
      </Row>
    </Spoken>
  );
}

function Pictures() {
  const hubs = galleryGraph();
  // The state initialiser runs once per mount, so both context values keep their identity. Built
  // afresh in each render, they would make every consumer render again when the user id arrives.
  const [context] = useState(() => hubsContextOf(hubs, showToast));
  const [legacy] = useState(() => legacyContextOf(hubs, showToast));
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    // User data is read only after the load has settled. Since hubs is the same object in each
    // render, this runs once per mount.
    hubs.authController.load().then(() => {
      const id = hubs.authController.getUserData()?.nodeId?.stringId;
      // A missing, non-string or empty id all become null, the one value Editable takes as signed
      // out.
      setUserId(typeof id === 'string' && id !== '' ? id : null);
    });
  }, [hubs]);
  return (
    <HubsContext.Provider value={context}>
      <LegacyHubsContext.Provider value={legacy}>
        <Group title="Avatars">
          <Avatars />
        </Group>
        <Group title="Taking or choosing a picture">
          <Upload />
        </Group>
        <Group title="Editable pictures">
          <Editable userId={userId} />
        </Group>
        <View style={{ height: 120 }} testID="pictures-toasts">
          <ToastController ref={toaster} />
        </View>
      </LegacyHubsContext.Provider>
    </HubsContext.Provider>
  );
}

export const picturesSection: GallerySection = {
  id: 'pictures',
  title: 'Pictures',
  Content: Pictures,
};
