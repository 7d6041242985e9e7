import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { iconSet } from '../../ui/iconSet';
import { ImageUpload, type PickedImageFile } from '../../ui/ImageUpload';
import { ImageIconType, ImageStyle, TouchableImage } from '../../ui/TouchableImage';

/** The largest picture a question takes, in bytes: 30 MiB, that size itself included. */
export const MAX_IMAGE_SIZE = 31457280;

export const IMAGE_TOO_LARGE = 'File size must be less than 30mb.';

export interface ImageSelectorProps {
  /** The picture to show: a local file or the address of a stored image; none without one. */
  source?: string | null | undefined;
  /** Called with a picked file, or with null when the picture is removed. */
  onImageUpdate: (file: PickedImageFile | null) => void;
}

/**
 * A question's one picture: "Add image" without one; the picture, tapped to replace it, and
 * "Remove Image" with one. A file above the size limit is refused and clears the picture.
 */
export function ImageSelector({ source, onImageUpdate }: ImageSelectorProps) {
  const [picking, setPicking] = useState(false);
  const [tooLarge, setTooLarge] = useState(false);
  const hasImage = typeof source === 'string' && source !== '';

  const picked = (file: PickedImageFile) => {
    setPicking(false);
    const refused = file.size > MAX_IMAGE_SIZE;
    setTooLarge(refused);
    onImageUpdate(refused ? null : file);
  };

  return (
    <View style={styles.control}>
      {tooLarge && (
        <AlertMessage
          message={IMAGE_TOO_LARGE}
          alertType={AlertType.Error}
          alertSize={AlertSize.Regular}
        />
      )}
      {hasImage ? (
        <View style={styles.image}>
          <TouchableImage
            source={source}
            imageStyle={ImageStyle.DISPLAY}
            imageIconType={ImageIconType.EDIT}
            onPress={() => setPicking(true)}
          />
          <Button
            label="Remove Image"
            buttonType={ButtonType.Danger}
            buttonStyle={ButtonStyle.Inverted}
            buttonSize={ButtonSize.Small}
            onPress={() => onImageUpdate(null)}
            style={styles.remove}
          />
        </View>
      ) : (
        <Button
          label="Add image"
          icon={<iconSet.ImageIcon size={16} />}
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Ghost}
          buttonSize={ButtonSize.Small}
          onPress={() => {
            setTooLarge(false);
            setPicking(true);
          }}
          style={styles.add}
        />
      )}
      {picking && (
        <ImageUpload
          title="Question image"
          onLocalUpload={picked}
          onCanceled={() => setPicking(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginTop: 16, gap: 12 },
  image: { alignItems: 'flex-start', gap: 12 },
  add: { alignSelf: 'flex-start' },
  remove: { alignSelf: 'flex-start' },
});
