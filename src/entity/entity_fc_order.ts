// One page of flight-control unlock requests, as the two task lists fetch it.
import { asMap, readInt, readList, readText, type JsonMap } from '../util/json_readers';

/** One unlock request. */
export class FcOrderList {
  /**
   * All sixteen parameters are positional and default to null, so a request can be built empty or
   * from its leading values only. The fields are public and not readonly, so any holder of the
   * object can change it after parsing, and toJson then writes the changed values.
   */
  constructor(
    public approver: string | null = null,
    public aircraftNumber: string | null = null,
    public downloadFileName: string | null = null,
    public machineCode: string | null = null,
    /** 1 pending, 2 approved, 3 rejected. */
    public applyState: number | null = null,
    public selfDrivingNumber: unknown = null,
    public expireAt: string | null = null,
    public customerName: string | null = null,
    public applicant: string | null = null,
    public machineCodeFile: string | null = null,
    public applyId: number | null = null,
    public createdAt: string | null = null,
    public downloadNum: number | null = null,
    public applyNo: string | null = null,
    public salesman: string | null = null,
    public approvalTime: string | null = null,
  ) {}

  /**
   * Reads the keys in the exact order of the constructor's parameters. Many neighbours share the
   * type string | null, so two swapped lines would still compile and put, say, the applicant under
   * customerName. A new field must be added here, in the constructor and in toJson.
   */
  static fromJson(json: JsonMap): FcOrderList {
    // selfDrivingNumber skips the typed readers and is kept as whatever JSON value arrived. The ??
    // turns only a missing key or null into null, so 0, false and an empty text survive.
    return new FcOrderList(
      readText(json, 'approver'),
      readText(json, 'aircraftNumber'),
      readText(json, 'downloadFileName'),
      readText(json, 'machineCode'),
      readInt(json, 'applyState'),
      json['selfDrivingNumber'] ?? null,
      readText(json, 'expireAt'),
      readText(json, 'customerName'),
      readText(json, 'applicant'),
      readText(json, 'machineCodeFile'),
      readInt(json, 'applyId'),
      readText(json, 'createdAt'),
      readInt(json, 'downloadNum'),
      readText(json, 'applyNo'),
      readText(json, 'salesman'),
      readText(json, 'approvalTime'),
    );
  }

  /**
   * Writes every key even when its value is null, under the same names fromJson reads.
   * selfDrivingNumber goes out as the same reference, so a nested object in it is shared with this
   * instance and not cloned.
   */
  toJson(): JsonMap {
    return {
      approver: this.approver,
      aircraftNumber: this.aircraftNumber,
      downloadFileName: this.downloadFileName,
      machineCode: this.machineCode,
      applyState: this.applyState,
      selfDrivingNumber: this.selfDrivingNumber,
      expireAt: this.expireAt,
      customerName: this.customerName,
      applicant: this.applicant,
      machineCodeFile: this.machineCodeFile,
      applyId: this.applyId,
      createdAt: this.createdAt,
      downloadNum: this.downloadNum,
      applyNo: this.applyNo,
      salesman: this.salesman,
      approvalTime: this.approvalTime,
    };
  }
}

export class EntityFcOrder {
  constructor(
    public count: number | null = null,
    /** Null when the answer had no list. */
    public list: FcOrderList[] | null = null,
  ) {}

  /**
   * Each entry passes through asMap with its index before FcOrderList.fromJson reads it. count is
   * taken as sent and is not compared with the length of list.
   */
  static fromJson(json: JsonMap): EntityFcOrder {
    return new EntityFcOrder(
      readInt(json, 'count'),
      readList(json, 'list', (v, i) => FcOrderList.fromJson(asMap(v, i))),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // An empty array is truthy, so an empty page writes "list": [] while a null list leaves the
    // key out. With count 0 and an empty list the result is { count: 0, list: [] }; with a null
    // list it is { count: 0 }.
    if (this.list) out['list'] = this.list.map((e) => e.toJson());
    return out;
  }
}
