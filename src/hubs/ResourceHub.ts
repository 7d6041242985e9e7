import type { Dimension2d, Image, ImageVersion } from '../schema';
import { ImageGraphSpecification } from '../schema';
import type { ReplyOf } from '../core/endpoints';
import type { ChangeCallback, ModelEngine, StoredRecord, TypedStore } from '../core/store';
import { fieldOf } from '../core/plainData';
import { guard, identifier, idText, numberOf, type RecordLike } from '../core/readers';
import type { Registration } from '../core/Registration';
import type { RequestSender, UploadFile } from '../core/RequestSender';
import { wrapCallbackObject } from '../core/wrapCallbackObject';
import { elementsOf } from '../core/dataFunctions';

const readUploadAddress = guard<ReplyOf<'/uploadMedia'>>({
  uploadUrl: identifier,
  imageRecord: identifier,
  downloadUrl: identifier,
});

/**
 * An image named any way the app hands one around: its id, its identifier, its record or data
 * (`id`), or what carries its metadata (`metadata`, again in any of these forms).
 */
export type ImageLike = RecordLike | { readonly metadata: ImageLike | null | undefined };

/** What an upload gives its caller: the new image's id and the address it can be fetched from. */
export interface UploadResult {
  imageId: string;
  downloadUrl: string;
}

export interface UploadCallbacks {
  success?: ((result: UploadResult) => void) | null;
  failure?: (() => void) | null;
  /** The share of the file sent so far, from 0 to 1. */
  uploadProgress?: ((progress: number) => void) | null;
}

/**
 * Puts pictures picked on the phone onto the back end's media storage, and picks the stored
 * size of an image nearest a display size. An upload is two requests: "/uploadMedia" hands out
 * an upload address and the new image's id, then the file goes to that address. Nothing is
 * stored and nothing retried; each upload lives in its requests' callbacks.
 */
export class ResourceHub {
  private readonly images: TypedStore<Image>;

  constructor(
    private readonly requestSender: Pick<RequestSender, 'sendPost' | 'sendFile'>,
    modelEngine: Pick<ModelEngine, 'getSpecified'>,
  ) {
    this.images = modelEngine.getSpecified(ImageGraphSpecification);
  }

  /**
   * Uploads the picked file. Removing the returned registration silences the upload: none of
   * the callbacks runs afterwards, whichever request is out (the requests themselves go on).
   */
  uploadImage(file: UploadFile, callbacks?: UploadCallbacks | null): Registration {
    const { callback, registration } = wrapCallbackObject(callbacks);
    const fail = () => callback.failure?.();
    this.requestSender.sendPost(
      '/uploadMedia',
      { size: file.size, type: 'IMAGE' },
      {
        success: (answer) => {
          const reply = readUploadAddress(answer) ?? {};
          const uploadUrl = idText(reply.uploadUrl);
          const imageId = idText(reply.imageRecord);
          // Without an address or an image id there is nothing to send, nor to report.
          if (uploadUrl == null || imageId == null) {
            fail();
            return;
          }
          const result: UploadResult = {
            imageId,
            downloadUrl: idText(reply.downloadUrl) ?? '',
          };
          const upload = this.requestSender.sendFile(uploadUrl, file, {
            success: () => callback.success?.(result),
            failure: fail,
            networkError: fail,
          });
          const progress = callback.uploadProgress;
          if (progress != null) upload.onProgressUpdate((share) => progress(share));
        },
        failure: fail,
        networkError: fail,
      },
    );
    return registration;
  }

  /**
   * The stored version of the image nearest the wanted size, or null. The distance of a
   * version is one signed number, (width − wanted width) + (height − wanted height), so a
   * surplus in one dimension offsets a shortfall in the other. Of two versions, a larger one
   * (positive distance) wins over a smaller one (negative), else the smaller absolute distance
   * wins; an exact fit ends the search.
   */
  calculateVersion(
    image: ImageLike | null | undefined,
    size: Partial<Dimension2d> | null | undefined,
  ): StoredRecord<ImageVersion> | null {
    if (image == null) return null;
    const width = numberOf(size?.width);
    const height = numberOf(size?.height);
    if (width === 0 || height === 0) return null;
    const record = this.images.tryGet(this.toId(image));
    if (record == null) return null;
    let best: StoredRecord<ImageVersion> | null = null;
    let bestDistance = 0;
    for (const version of elementsOf(record.versions)) {
      const dimensions = version.size;
      const distance =
        numberOf(dimensions?.width) - width + (numberOf(dimensions?.height) - height);
      if (
        best == null ||
        (distance > 0 && bestDistance < 0) ||
        Math.abs(distance) < Math.abs(bestDistance)
      ) {
        best = version;
        bestDistance = distance;
      }
      if (bestDistance === 0) break;
    }
    return best;
  }

  /** The callback runs after each change of that image record in the store. */
  onImageUpdate(image: ImageLike, callback: ChangeCallback): Registration {
    return this.images.registerCallback(this.toId(image), callback);
  }

  toId(value: ImageLike | null | undefined): string {
    if (typeof value === 'string') return value;
    if (value == null) throw new Error('Null for to id');
    const metadata = fieldOf(value, 'metadata');
    if (metadata != null) return this.toId(metadata);
    const id = fieldOf(value, 'id');
    if (id != null) {
      const text = fieldOf(id, 'stringId');
      if (typeof text !== 'string') {
        throw new Error(`Id should always be typesafe. Is: ${JSON.stringify(id)}`);
      }
      return text;
    }
    const stringId = fieldOf(value, 'stringId');
    if (typeof stringId === 'string') return stringId;
    throw new Error(`Unhandled content: ${JSON.stringify(value)}`);
  }
}
