// The message categories with the title and time of each one's latest message.
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '../../util/json_readers';

export class EntityHomeMessageCategoryDataList {
  constructor(
    readonly lastNewsTitle: string | null,
    /** The category's type number, the `newsType` of its calls. */
    readonly selectId: number | null,
    /** The category's name. */
    readonly selectValue: string | null,
    /** True puts the red dot on the category's icon. */
    readonly alreadyRead: boolean | null,
    readonly lastTime: string | null,
    readonly typeIcon: string | null,
  ) {}

  static fromJson(m: JsonMap): EntityHomeMessageCategoryDataList {
    return new EntityHomeMessageCategoryDataList(
      readText(m, 'lastNewsTitle'),
      readInt(m, 'selectId'),
      readText(m, 'selectValue'),
      readBool(m, 'alreadyRead'),
      readText(m, 'lastTime'),
      readText(m, 'typeIcon'),
    );
  }

  toJson(): JsonMap {
    return {
      lastNewsTitle: this.lastNewsTitle,
      selectId: this.selectId,
      selectValue: this.selectValue,
      alreadyRead: this.alreadyRead,
      lastTime: this.lastTime,
      typeIcon: this.typeIcon,
    };
  }
}

export class EntityHomeMessageCategoryData {
  constructor(readonly list: EntityHomeMessageCategoryDataList[] | null) {}

  static fromJson(m: JsonMap): EntityHomeMessageCategoryData {
    return new EntityHomeMessageCategoryData(
      readList(m, 'list', (v, i) => EntityHomeMessageCategoryDataList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    return this.list === null ? {} : { list: this.list.map((c) => c.toJson()) };
  }
}
