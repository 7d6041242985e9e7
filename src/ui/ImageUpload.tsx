import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { showSystemAlert } from '../core/platform/SystemAlert';
import type { PickedAsset, PickerResult } from '../core/platform/ImagePicking';
import { useImagePicking } from '../core/platform/ImagePickingContext';
import type { UploadResult } from '../hubs/ResourceHub';
import { useResourceHub } from './useResourceHub';
import { ButtonSize, ButtonStyle, ButtonType } from './Button';
import { colours } from './colours';
import { ConfirmationModal } from './ConfirmationModal';
import { hasMediaPermissions, openSettings, requestMediaPermissions } from './mediaPermissions';
import { PopUpDialog } from './PopUpDialog';
import { positioning } from './styles';

/** A picture picked on the phone, ready to be uploaded. */
export interface PickedImageFile {
  uri: string;
  type: string;
  name: string;
  /** In bytes. */
  size: number;
}

export interface ImageUploadProps {
  /** The title of the picker dialog. */
  title: string;
  /** Receives the picked file, before any upload. */
  onLocalUpload?: (file: PickedImageFile) => void;
  /** When given, the file is uploaded and the stored image handed over. */
  onExternalUpload?: (result: UploadResult) => void;
  /** The user gave up, or the picker gave nothing usable. */
  onCanceled: () => void;
  /** The upload failed and the user was told: the owner may close the upload to let them retry. */
  onUploadFailed?: () => void;
}

type Stage = 'checking' | 'dialog' | 'access' | 'uploading' | 'done';

const text = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The first picked picture when it says all an upload needs; null for anything less. */
export function pickedFileOf(answer: PickerResult | null): PickedImageFile | null {
  if (answer === null || answer.canceled) return null;
  const asset: PickedAsset | undefined = answer.assets?.[0];
  if (asset === undefined) return null;
  const { uri, mimeType, fileName, fileSize } = asset;
  if (!text(uri) || !text(mimeType) || !text(fileName)) return null;
  if (typeof fileSize !== 'number' || !(fileSize > 0)) return null;
  return { uri, type: mimeType, name: fileName, size: fileSize };
}

/**
 * One attempt at a picture: checks the media permissions (asking when needed), offers the camera
 * or the library, and hands the picked file over, uploads it, or both. The owner shows it for
 * one attempt and removes it when told of a result or a cancel.
 */
export function ImageUpload({
  title,
  onLocalUpload,
  onExternalUpload,
  onCanceled,
  onUploadFailed,
}: ImageUploadProps) {
  const picking = useImagePicking();
  const resourceHub = useResourceHub();
  const [stage, setStage] = useState<Stage>('checking');
  const pickerOpen = useRef(false);
  const mounted = useRef(false);
  // The latest callbacks, for answers that arrive after the owner has drawn again.
  const owner = useRef({ onLocalUpload, onExternalUpload, onCanceled, onUploadFailed });
  useEffect(() => {
    owner.current = { onLocalUpload, onExternalUpload, onCanceled, onUploadFailed };
  });
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Once for each showing, also when a development build mounts the element twice.
    if (!started.current) {
      started.current = true;
      void (async () => {
        let granted = false;
        try {
          granted =
            (await hasMediaPermissions(picking)) || (await requestMediaPermissions(picking));
        } catch {
          // A permission service that fails grants nothing.
        }
        if (mounted.current) setStage(granted ? 'dialog' : 'access');
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [picking]);

  const failUpload = () => {
    setStage('done');
    showSystemAlert('Error', 'Failed to upload. Please try again.');
    owner.current.onUploadFailed?.();
  };

  const take = (file: PickedImageFile) => {
    owner.current.onLocalUpload?.(file);
    const external = owner.current.onExternalUpload;
    if (external === undefined) {
      setStage('done');
      return;
    }
    if (resourceHub === undefined) {
      failUpload();
      return;
    }
    setStage('uploading');
    // Not silenced when the element closes: the owner still receives the picture.
    resourceHub.uploadImage(file, {
      success: (result) => {
        owner.current.onExternalUpload?.(result);
        setStage('done');
      },
      failure: failUpload,
    });
  };

  const pick = (open: () => Promise<PickerResult>) => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    void open()
      .catch(() => null)
      .then((answer) => {
        pickerOpen.current = false;
        const file = pickedFileOf(answer);
        if (file === null) {
          setStage('done');
          owner.current.onCanceled();
        } else take(file);
      });
  };

  if (stage === 'dialog') {
    return (
      <PopUpDialog
        title={title}
        // The phones' back action leaves the dialog as it is; a web keyboard's Escape is a cancel.
        onEscape={() => onCanceled()}
        options={[
          {
            content: 'Take a photo',
            testID: 'camera',
            callback: () => pick(() => picking.takePhoto()),
          },
          {
            content: 'Choose from library',
            testID: 'gallery',
            callback: () => pick(() => picking.chooseFromLibrary()),
          },
          {
            content: 'Cancel',
            testID: 'cancel',
            color: colours.actionNeutral,
            callback: () => onCanceled(),
          },
        ]}
      />
    );
  }
  if (stage === 'access') {
    return (
      <ConfirmationModal
        open
        cannotClose
        title="Grant access"
        messages={[
          "To add an image Vezuvo needs access to your device's Camera and Photos.",
          'You can change permissions by navigating to app settings.',
        ]}
        confirmButtonLabel="Go to settings"
        onConfirm={() => void openSettings(picking).catch(() => undefined)}
        cancelButtonLabel="Got it"
        cancelButtonStyle={{
          buttonType: ButtonType.Primary,
          buttonStyle: ButtonStyle.Ghost,
          buttonSize: ButtonSize.Large,
        }}
        onClose={onCanceled}
      />
    );
  }
  if (stage === 'uploading') {
    return (
      <View testID="image-upload-busy" style={[positioning.nonObstructFill, positioning.centre]}>
        <ActivityIndicator size="large" color={colours.primary} aria-label="Loading" />
      </View>
    );
  }
  return null;
}
