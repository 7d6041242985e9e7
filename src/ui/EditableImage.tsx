import {
  Image as PlatformImage,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { UploadResult } from '../hubs/ResourceHub';
import { useHubs } from '../hubs/useHubs';
import { useModal } from '../core/useModal';
import { colours } from './colours';
import { iconSet } from './iconSet';
import { ImageUpload } from './ImageUpload';
import { NodeAvatar } from './NodeAvatar';

export interface EditableImageProps {
  style?: StyleProp<ViewStyle>;
  /** The title of the picker dialog. */
  title: string;
  /** The user or class whose picture is changed. */
  entityId?: string;
  /** Receives each uploaded picture, for a form that keeps it. */
  onUploaded?: (imageId: string, downloadUrl: string) => void;
  /** The picture chosen so far, shown when `onUploaded` is given. */
  downloadUrl?: string;
}

export const PICTURE_CHANGE_FAILED = 'Failed to change the picture. Please try again.';

const SIDE = 104;

/**
 * A picture with an edit badge: a press takes or chooses a new one, uploads it, and sets it as
 * the user's or the class's picture, or hands it to the form that shows it.
 */
export function EditableImage({
  style,
  title,
  entityId,
  onUploaded,
  downloadUrl,
}: EditableImageProps) {
  const { showToast, authController, accountHub, groupHub } = useHubs();
  const upload = useModal();

  const succeeded = () => showToast.success();
  const failed = () => showToast.error(PICTURE_CHANGE_FAILED);

  const onExternalUpload = ({ imageId, downloadUrl: address }: UploadResult) => {
    if (onUploaded !== undefined) {
      onUploaded(imageId, address);
      succeeded();
    }
    if (entityId !== undefined && entityId !== '') {
      if (authController.isCurrentUser(entityId)) {
        accountHub.changeDisplayPicture(imageId, succeeded, failed);
      } else {
        // The class's change ends once whatever the outcome; a reason means it failed.
        groupHub.changeDisplayImage(entityId, imageId, (reason) =>
          reason === undefined ? succeeded() : failed(),
        );
      }
    }
    upload.close();
  };

  let picture;
  if (onUploaded === undefined) picture = <NodeAvatar node={entityId ?? ''} size={SIDE} />;
  else if (downloadUrl !== undefined && downloadUrl !== '') {
    picture = (
      <PlatformImage
        testID="editable-image-picture"
        source={{ uri: downloadUrl }}
        style={{
          width: SIDE,
          height: SIDE,
          borderRadius: SIDE / 2,
          backgroundColor: 'transparent',
        }}
      />
    );
  } else {
    picture = (
      <iconSet.PlaceholderUserDisplayImage
        testID="editable-image-placeholder"
        size={SIDE}
        highlighted
      />
    );
  }

  // The upload is drawn beside the pressable, not in it: presses in its dialogs must not reach
  // the picture's own press through the component tree.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={upload.open}
        style={style}
      >
        <View style={{ width: SIDE, height: SIDE }}>
          {picture}
          <View
            testID="editable-image-badge"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 32,
              height: 32,
              borderRadius: 16,
              backgroundColor: colours.primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <iconSet.EditIconWhite size={16} />
          </View>
        </View>
      </Pressable>
      {upload.isOpen && (
        <ImageUpload
          title={title}
          onExternalUpload={onExternalUpload}
          onCanceled={upload.close}
          onUploadFailed={upload.close}
        />
      )}
    </>
  );
}
