import type { PhonePictureOptions } from '../core/utils/PhoneBridge.ts';
import type { DestinationType } from './DestinationType.ts';
import type { PictureSourceType } from './PictureSourceType.ts';

/** The picture options handed to the camera; what is not set takes the camera's defaults. */
export class PictureOptions {
  private readonly options: PhonePictureOptions = {};

  setDestinationType(type: DestinationType): this {
    this.options.destinationType = type;
    return this;
  }

  setSourceType(type: PictureSourceType): this {
    this.options.sourceType = type;
    return this;
  }

  getDestinationType(): DestinationType | undefined {
    return this.options.destinationType;
  }

  /** A copy for the bridge. */
  toBridgeOptions(): PhonePictureOptions {
    return { ...this.options };
  }
}
