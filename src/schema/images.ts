// Pictures: the displayed image, the stored image with its sizes, and the uploaded image record.
import { LIST, ONE, OPTIONAL, type Identifier } from './specification';
import {
  entityGraphSpecification,
  fillFields,
  fillLater,
  graphSpecification,
  wrapperSpecification,
} from './specificationBuilders';

/** A stored picture. */
export interface Image {
  /**
   * The key of the entity. It identifies the picture as a whole; the single sizes in versions have
   * no key of their own.
   */
  id: Identifier;
  /**
   * The list may be empty and the type promises no order, so code that needs a certain size should
   * compare the size of each version rather than take the first.
   */
  versions: ImageVersion[];
  /**
   * An identifier, not a nested ImageRecord, so the processing state of the upload is not
   * available from here without a lookup.
   */
  record?: Identifier | null;
}
export const ImageWrapperSpecification = wrapperSpecification<Image>();
export const ImageGraphSpecification = entityGraphSpecification<Image>('Image', 'id');

/** One stored size of an image. */
export interface ImageVersion {
  /**
   * Typed as Identifier, yet ImageVersion is declared without a key field, so versions are values
   * inside their owner and not entities looked up by url.
   */
  url: Identifier;
  size: Dimension2d;
}
export const ImageVersionWrapperSpecification = wrapperSpecification<ImageVersion>();
export const ImageVersionGraphSpecification = graphSpecification<ImageVersion>('ImageVersion');

/** A width and a height. */
export interface Dimension2d {
  /**
   * Both sides are plain numbers; the type itself sets no lower bound, so guard against zero
   * before dividing one by the other for an aspect ratio.
   */
  width: number;
  height: number;
}
export const Dimension2dWrapperSpecification = wrapperSpecification<Dimension2d>();
export const Dimension2dGraphSpecification = graphSpecification<Dimension2d>('Dimension2d');

/** A picture as another record shows it. */
export interface DisplayImage {
  /**
   * Required, so a DisplayImage cannot stand for a missing picture. A record that may lack one has
   * to make its own member optional.
   */
  image: Image;
  style: string;
}
export const DisplayImageWrapperSpecification = wrapperSpecification<DisplayImage>();
export const DisplayImageGraphSpecification = graphSpecification<DisplayImage>('DisplayImage');

/** An uploaded image on the server and its processing. */
export interface ImageRecord {
  id: Identifier;
  dateCreated: unknown;
  processingStatus: unknown;
  /**
   * Period and rejection are optional independently, so a missing rejection alone does not show
   * that processing has ended.
   */
  processingPeriod?: MediaProcessingPeriod | null;
  rejection?: ImageProcessingRejection | null;
}
export const ImageRecordWrapperSpecification = wrapperSpecification<ImageRecord>();
export const ImageRecordGraphSpecification = entityGraphSpecification<ImageRecord>(
  'ImageRecord',
  'id',
);

/** When an uploaded image was processed. */
export interface MediaProcessingPeriod {
  start: unknown;
  /**
   * Optional while start is required, so a period can be open-ended; computing a duration needs a
   * check for the end first.
   */
  end?: unknown;
}
export const MediaProcessingPeriodWrapperSpecification =
  wrapperSpecification<MediaProcessingPeriod>();
export const MediaProcessingPeriodGraphSpecification =
  graphSpecification<MediaProcessingPeriod>('MediaProcessingPeriod');

/** Why an upload was refused. */
export interface ImageProcessingRejection {
  cause: unknown;
  /**
   * A list, so one refusal can report several failed checks, and an empty array is valid too. The
   * cause is required either way.
   */
  validationErrors: ImageValidationError[];
}
export const ImageProcessingRejectionWrapperSpecification =
  wrapperSpecification<ImageProcessingRejection>();
export const ImageProcessingRejectionGraphSpecification =
  graphSpecification<ImageProcessingRejection>('ImageProcessingRejection');

/** Which check an upload failed: exactly one member is set. */
export interface ImageValidationError {
  /**
   * The type itself would also allow both members or neither, and there is no tag to switch on, so
   * a reader finds the case by testing each member for null.
   */
  invalidDimensions?: ImageInvalidDimensionsFailure | null;
  invalidFormat?: ImageInvalidFormatFailure | null;
}
export const ImageValidationErrorWrapperSpecification =
  wrapperSpecification<ImageValidationError>();
export const ImageValidationErrorGraphSpecification =
  graphSpecification<ImageValidationError>('ImageValidationError');

/** An upload refused for its dimensions. */
export interface ImageInvalidDimensionsFailure {
  /**
   * Required, in contrast to the optional format of the sibling failure, so it can be read without
   * a check.
   */
  dimensions: Dimension2d;
}
export const ImageInvalidDimensionsFailureWrapperSpecification =
  wrapperSpecification<ImageInvalidDimensionsFailure>();
export const ImageInvalidDimensionsFailureGraphSpecification =
  graphSpecification<ImageInvalidDimensionsFailure>('ImageInvalidDimensionsFailure');

/** An upload refused for its format. */
export interface ImageInvalidFormatFailure {
  format?: unknown;
}
export const ImageInvalidFormatFailureWrapperSpecification =
  wrapperSpecification<ImageInvalidFormatFailure>();
export const ImageInvalidFormatFailureGraphSpecification =
  graphSpecification<ImageInvalidFormatFailure>('ImageInvalidFormatFailure');

/** Stored bytes of an image. */
export interface ImageBlobMetadata {
  id: Identifier;
  dateCreated: unknown;
  /**
   * Optional here, though size is required on ImageVersion. Code that lays out a picture from this
   * record needs a fallback for unknown dimensions.
   */
  dimensions?: Dimension2d | null;
  sourceType: unknown;
  isAvailable: unknown;
  byteSize: unknown;
  hash?: unknown;
  format?: unknown;
}
export const ImageBlobMetadataWrapperSpecification = wrapperSpecification<ImageBlobMetadata>();
export const ImageBlobMetadataGraphSpecification = entityGraphSpecification<ImageBlobMetadata>(
  'ImageBlobMetadata',
  'id',
);

/** A value record pairing an image record with one of its versions. */
export interface ImageRecordVersion {
  /**
   * Untyped, so the pairing gives checked access to the version but not to the record.
   */
  imageRecord: unknown;
  imageVersion: ImageVersion;
}
export const ImageRecordVersionWrapperSpecification = wrapperSpecification<ImageRecordVersion>();
export const ImageRecordVersionGraphSpecification =
  graphSpecification<ImageRecordVersion>('ImageRecordVersion');

// The callback takes no parameters because each nested specification used below is declared in
// this file. The groups schema receives the DisplayImage and ImageVersion specifications through
// its own callback.
fillLater(() => {
  // The record entry has null in third place because it holds an identifier; only versions leads
  // on to a nested record.
  fillFields(ImageWrapperSpecification, [
    ['id', ONE, null],
    ['versions', LIST, ImageVersionWrapperSpecification],
    ['record', OPTIONAL, null],
  ]);
  fillFields(ImageVersionWrapperSpecification, [
    ['url', ONE, null],
    ['size', ONE, Dimension2dWrapperSpecification],
  ]);
  fillFields(Dimension2dWrapperSpecification, [
    ['width', ONE, null],
    ['height', ONE, null],
  ]);
  // Nesting runs from here through Image and ImageVersion to Dimension2d, so a change to one of
  // those lists affects every record that shows a picture this way.
  fillFields(DisplayImageWrapperSpecification, [
    ['image', ONE, ImageWrapperSpecification],
    ['style', ONE, null],
  ]);
  fillFields(ImageRecordWrapperSpecification, [
    ['id', ONE, null],
    ['dateCreated', ONE, null],
    ['processingStatus', ONE, null],
    ['processingPeriod', OPTIONAL, MediaProcessingPeriodWrapperSpecification],
    ['rejection', OPTIONAL, ImageProcessingRejectionWrapperSpecification],
  ]);
  fillFields(MediaProcessingPeriodWrapperSpecification, [
    ['start', ONE, null],
    ['end', OPTIONAL, null],
  ]);
  fillFields(ImageProcessingRejectionWrapperSpecification, [
    ['cause', ONE, null],
    ['validationErrors', LIST, ImageValidationErrorWrapperSpecification],
  ]);
  // Both cases are OPTIONAL because just one of them is filled. A further kind of failure needs a
  // member in the interface, a specification of its own and an entry here.
  fillFields(ImageValidationErrorWrapperSpecification, [
    ['invalidDimensions', OPTIONAL, ImageInvalidDimensionsFailureWrapperSpecification],
    ['invalidFormat', OPTIONAL, ImageInvalidFormatFailureWrapperSpecification],
  ]);
  fillFields(ImageInvalidDimensionsFailureWrapperSpecification, [
    ['dimensions', ONE, Dimension2dWrapperSpecification],
  ]);
  fillFields(ImageInvalidFormatFailureWrapperSpecification, [['format', OPTIONAL, null]]);
  // Reuses the Dimension2d specification that ImageVersion and the dimensions failure also nest,
  // so all three read width and height in the same form.
  fillFields(ImageBlobMetadataWrapperSpecification, [
    ['id', ONE, null],
    ['dateCreated', ONE, null],
    ['dimensions', OPTIONAL, Dimension2dWrapperSpecification],
    ['sourceType', ONE, null],
    ['isAvailable', ONE, null],
    ['byteSize', ONE, null],
    ['hash', OPTIONAL, null],
    ['format', OPTIONAL, null],
  ]);
  fillFields(ImageRecordVersionWrapperSpecification, [
    ['imageRecord', ONE, null],
    ['imageVersion', ONE, ImageVersionWrapperSpecification],
  ]);
});
