// The user's mailing addresses, as the address list reads them.
import { asMap, readInt, readList, readText, type JsonMap } from '../../../util/json_readers';

/**
 * Carries the user's address list between JSON and typed records. EntityAddress.fromJson turns
 * each element of the list into one record, and toJson writes the records back in the same order.
 * The region is held as names only, without ids.
 */
export class EntityAddressAddresslist {
  constructor(
    readonly zipCode: string | null,
    readonly gmtModified: string | null,
    readonly addresseePhone: string | null,
    readonly city: string | null,
    readonly county: string | null,
    readonly weight: number | null,
    readonly addresseeName: string | null,
    readonly gmtCreate: string | null,
    readonly addresseeAddress: string | null,
    readonly userId: number | null,
    readonly addressId: number | null,
    readonly province: string | null,
    /** Any JSON value; not used. */
    readonly deleteTime: unknown,
    readonly street: string | null,
    /** 2: the default address. */
    readonly defaultAddress: number | null,
  ) {}

  /**
   * Texts and numbers are passed by position, in the constructor's order, which differs from that
   * of the other address classes. The ?? on deleteTime turns only undefined and null into null;
   * values such as 0 or false are kept.
   */
  static fromJson(m: JsonMap): EntityAddressAddresslist {
    return new EntityAddressAddresslist(
      readText(m, 'zipCode'),
      readText(m, 'gmtModified'),
      readText(m, 'addresseePhone'),
      readText(m, 'city'),
      readText(m, 'county'),
      readInt(m, 'weight'),
      readText(m, 'addresseeName'),
      readText(m, 'gmtCreate'),
      readText(m, 'addresseeAddress'),
      readInt(m, 'userId'),
      readInt(m, 'addressId'),
      readText(m, 'province'),
      m['deleteTime'] ?? null,
      readText(m, 'street'),
      readInt(m, 'defaultAddress'),
    );
  }

  /**
   * All fifteen keys are written, so an unknown value appears as null and not as a missing key.
   * deleteTime is the same reference that was read, not a copy.
   */
  toJson(): JsonMap {
    return {
      zipCode: this.zipCode,
      gmtModified: this.gmtModified,
      addresseePhone: this.addresseePhone,
      city: this.city,
      county: this.county,
      weight: this.weight,
      addresseeName: this.addresseeName,
      gmtCreate: this.gmtCreate,
      addresseeAddress: this.addresseeAddress,
      userId: this.userId,
      addressId: this.addressId,
      province: this.province,
      deleteTime: this.deleteTime,
      street: this.street,
      defaultAddress: this.defaultAddress,
    };
  }
}

export class EntityAddress {
  constructor(readonly list: EntityAddressAddresslist[] | null) {}

  static fromJson(map: JsonMap): EntityAddress {
    // The index i goes to asMap along with the element.
    return new EntityAddress(readList(map, 'list', (v, i) => EntityAddressAddresslist.fromJson(asMap(v, i))));
  }

  toJson(): JsonMap {
    // A null list gives {}, an empty one { list: [] }.
    return this.list === null ? {} : { list: this.list.map((r) => r.toJson()) };
  }
}
