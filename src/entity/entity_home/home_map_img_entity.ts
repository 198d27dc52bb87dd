// The picture beside the home drone carousel.
import { readText, type JsonMap } from '../../util/json_readers';

export class HomeMapImgData {
  constructor(
    /** Address of the picture. */
    readonly image: string | null,
  ) {}

  static fromJson(m: JsonMap): HomeMapImgData {
    return new HomeMapImgData(readText(m, 'image'));
  }

  toJson(): JsonMap {
    return { image: this.image };
  }
}
