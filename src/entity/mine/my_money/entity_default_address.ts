// The user's default mailing address, as the invoice confirmation reads it.
import { readInt, readMap, readText, type JsonMap } from '../../../util/json_readers';

/**
 * Holds the default address, which can come from two sources: fromJson reads the whole record from
 * an answer, while shown builds a partial one from five known values. Both give the same class, so
 * code that uses it need not know the source but must accept null in the other fields.
 * EntityDefaultAddress wraps the record under addressInfo. The null defaults of the constructor
 * let a caller stop after the last value it has.
 */
export class EntityDefaultAddressAddressinfo {
  constructor(
    readonly zipCode: string | null = null,
    readonly gmtModified: string | null = null,
    readonly addresseePhone: string | null = null,
    readonly city: string | null = null,
    readonly county: string | null = null,
    readonly weight: number | null = null,
    readonly addresseeName: string | null = null,
    readonly cityId: number | null = null,
    readonly gmtCreate: string | null = null,
    readonly addresseeAddress: string | null = null,
    readonly userId: number | null = null,
    readonly provinceId: number | null = null,
    readonly addressId: number | null = null,
    readonly province: string | null = null,
    readonly deleteTime: string | null = null,
    readonly countyId: number | null = null,
    readonly street: string | null = null,
    readonly defaultAddress: number | null = null,
  ) {}

  /**
   * The order is this class's own: cityId, provinceId and countyId stand scattered among the other
   * values, not together at the end.
   */
  static fromJson(m: JsonMap): EntityDefaultAddressAddressinfo {
    return new EntityDefaultAddressAddressinfo(
      readText(m, 'zipCode'),
      readText(m, 'gmtModified'),
      readText(m, 'addresseePhone'),
      readText(m, 'city'),
      readText(m, 'county'),
      readInt(m, 'weight'),
      readText(m, 'addresseeName'),
      readInt(m, 'cityId'),
      readText(m, 'gmtCreate'),
      readText(m, 'addresseeAddress'),
      readInt(m, 'userId'),
      readInt(m, 'provinceId'),
      readInt(m, 'addressId'),
      readText(m, 'province'),
      readText(m, 'deleteTime'),
      readInt(m, 'countyId'),
      readText(m, 'street'),
      readInt(m, 'defaultAddress'),
    );
  }

  /** An address that holds only what the confirmation shows and sends. */
  static shown(a: {
    /**
     * The id is the thirteenth constructor argument, the last one that shown passes.
     */
    addressId: number | null;
    addresseeName: string | null;
    addresseePhone: string | null;
    addresseeAddress: string | null;
    zipCode: string | null;
  }): EntityDefaultAddressAddressinfo {
    const e = EntityDefaultAddressAddressinfo;
    // The nulls hold the places of skipped parameters: zipCode is 1st, addresseePhone 3rd,
    // addresseeName 7th, addresseeAddress 10th and addressId 13th. The remaining five, from
    // province to defaultAddress, fall back to their null defaults. A parameter added before
    // addressId needs another entry here.
    return new e(
      a.zipCode,
      null,
      a.addresseePhone,
      null,
      null,
      null,
      a.addresseeName,
      null,
      null,
      a.addresseeAddress,
      null,
      null,
      a.addressId,
    );
  }

  /**
   * An address made by shown also writes all eighteen keys, thirteen of them null.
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
      cityId: this.cityId,
      gmtCreate: this.gmtCreate,
      addresseeAddress: this.addresseeAddress,
      userId: this.userId,
      provinceId: this.provinceId,
      addressId: this.addressId,
      province: this.province,
      deleteTime: this.deleteTime,
      countyId: this.countyId,
      street: this.street,
      defaultAddress: this.defaultAddress,
    };
  }
}

export class EntityDefaultAddress {
  constructor(readonly addressInfo: EntityDefaultAddressAddressinfo | null) {}

  static fromJson(map: JsonMap): EntityDefaultAddress {
    const info = readMap(map, 'addressInfo');
    return new EntityDefaultAddress(info === null ? null : EntityDefaultAddressAddressinfo.fromJson(info));
  }

  toJson(): JsonMap {
    // No default address gives {}, without an addressInfo key.
    return this.addressInfo === null ? {} : { addressInfo: this.addressInfo.toJson() };
  }
}
