// The account balance as the platform reports it.
import { readInt, readText, type JsonMap } from '../../../util/json_readers';

export class EntityMySurplus {
  constructor(
    /** The balance as a number; kept, not shown. */
    readonly balance: number | null,
    /** The balance as the platform formats it; shown as sent. */
    readonly balanceShow: string | null,
  ) {}

  static fromJson(map: JsonMap): EntityMySurplus {
    return new EntityMySurplus(readInt(map, 'balance'), readText(map, 'balanceShow'));
  }

  toJson(): JsonMap {
    return { balance: this.balance, balanceShow: this.balanceShow };
  }
}
