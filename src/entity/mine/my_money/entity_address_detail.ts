// One mailing address in full, with its region codes, for the address form and the invoice confirmation.
import { readInt, readMap, readText, type JsonMap } from '../../../util/json_readers';

/**
 * Reads and writes a single address wrapped under the key info. Besides the names of province,
 * city and county it carries their numeric ids. EntityAddressDetail unwraps info and leaves the
 * fields to the inner class; toJson wraps them again.
 */
export class EntityAddressDetailInfo {
  constructor(
    readonly zipCode: string | null,
    readonly gmtModified: string | null,
    readonly addresseePhone: string | null,
    readonly city: string | null,
    readonly county: string | null,
    readonly weight: number | null,
    readonly addresseeName: string | null,
    readonly gmtCreate: string | null,
    readonly userId: number | null,
    readonly addresseeAddress: string | null,
    readonly addressId: number | null,
    readonly province: string | null,
    readonly street: string | null,
    readonly defaultAddress: number | null,
    readonly provinceId: number | null,
    readonly cityId: number | null,
    readonly countyId: number | null,
  ) {}

  /**
   * Copying this argument list from another address class is unsafe to assume correct: here userId
   * comes before addresseeAddress, and the three ids stand last. Those ids are all numbers, so
   * provinceId, cityId and countyId can be swapped without a type error.
   */
  static fromJson(m: JsonMap): EntityAddressDetailInfo {
    return new EntityAddressDetailInfo(
      readText(m, 'zipCode'),
      readText(m, 'gmtModified'),
      readText(m, 'addresseePhone'),
      readText(m, 'city'),
      readText(m, 'county'),
      readInt(m, 'weight'),
      readText(m, 'addresseeName'),
      readText(m, 'gmtCreate'),
      readInt(m, 'userId'),
      readText(m, 'addresseeAddress'),
      readInt(m, 'addressId'),
      readText(m, 'province'),
      readText(m, 'street'),
      readInt(m, 'defaultAddress'),
      readInt(m, 'provinceId'),
      readInt(m, 'cityId'),
      readInt(m, 'countyId'),
    );
  }

  /**
   * Names and ids are written side by side as they were read; nothing here checks that cityId
   * belongs to city, so code that builds a changed address has to change both together.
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
      userId: this.userId,
      addresseeAddress: this.addresseeAddress,
      addressId: this.addressId,
      province: this.province,
      street: this.street,
      defaultAddress: this.defaultAddress,
      provinceId: this.provinceId,
      cityId: this.cityId,
      countyId: this.countyId,
    };
  }
}

/**
 * info is null when the answer held no address map, so callers must test it before using a field.
 */
export class EntityAddressDetail {
  constructor(readonly info: EntityAddressDetailInfo | null) {}

  static fromJson(map: JsonMap): EntityAddressDetail {
    const info = readMap(map, 'info');
    return new EntityAddressDetail(info === null ? null : EntityAddressDetailInfo.fromJson(info));
  }

  toJson(): JsonMap {
    // The null case leaves the key out, so reading the result again has no info map to find.
    return this.info === null ? {} : { info: this.info.toJson() };
  }
}
