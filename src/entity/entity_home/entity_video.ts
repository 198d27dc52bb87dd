// The video of one lesson and the user's saved position in it.
import { readInt, readMap, readText, type JsonMap } from '../../util/json_readers';

export class EntityVideoInfo {
  constructor(
    readonly videoDuration: number | null,
    /** The user's saved position in seconds; playback starts there. */
    readonly learningDuration: number | null,
    /** Address of the stream; without it no player is set up. */
    readonly resourceUrl: string | null,
    readonly curriculumId: number | null,
    readonly curriculumTitle: string | null,
  ) {}

  static fromJson(m: JsonMap): EntityVideoInfo {
    return new EntityVideoInfo(
      readInt(m, 'videoDuration'),
      readInt(m, 'learningDuration'),
      readText(m, 'resourceUrl'),
      readInt(m, 'curriculumId'),
      readText(m, 'curriculumTitle'),
    );
  }

  toJson(): JsonMap {
    return {
      videoDuration: this.videoDuration,
      learningDuration: this.learningDuration,
      resourceUrl: this.resourceUrl,
      curriculumId: this.curriculumId,
      curriculumTitle: this.curriculumTitle,
    };
  }
}

export class EntityVideo {
  constructor(readonly videoInfo: EntityVideoInfo | null) {}

  static fromJson(m: JsonMap): EntityVideo {
    const info = readMap(m, 'videoInfo');
    return new EntityVideo(info === null ? null : EntityVideoInfo.fromJson(info));
  }

  toJson(): JsonMap {
    return this.videoInfo === null ? {} : { videoInfo: this.videoInfo.toJson() };
  }
}
