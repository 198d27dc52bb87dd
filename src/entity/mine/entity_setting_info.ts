// The account's profile and security record ("/tavik/v1/user/getUserInfo").
import { readBool, readInt, readMap, readText, type JsonMap } from '../../util/json_readers';

/**
 * Models the account record as a tree: a root with userInfo, which holds a profile block and a
 * security block. Reading goes from the root down, each level taking its child map with readMap
 * and passing it to the child's fromJson. A null at any level stays null, and toJson then leaves
 * that key out. The leaf blocks, in contrast, write all their keys, with null for what is unknown.
 */
export class EntitySettingInfoUserinfoEssentialinfo {
  constructor(
    readonly realName: string | null,
    readonly enterpriseAuth: number | null,
    readonly nickName: string | null,
    readonly userAuth: number | null,
    readonly avatar: string | null,
    readonly userName: string | null,
    readonly userId: number | null,
    readonly mailboxNumber: string | null,
    readonly cellPhone: string | null,
  ) {}

  /**
   * Six of the nine values are texts and three are numbers, matched to the constructor by position
   * only. A new field must go into the same place in both lists, and into toJson as well, or it is
   * lost when the record is written.
   */
  static fromJson(m: JsonMap): EntitySettingInfoUserinfoEssentialinfo {
    return new EntitySettingInfoUserinfoEssentialinfo(
      readText(m, 'realName'),
      readInt(m, 'enterpriseAuth'),
      readText(m, 'nickName'),
      readInt(m, 'userAuth'),
      readText(m, 'avatar'),
      readText(m, 'userName'),
      readInt(m, 'userId'),
      readText(m, 'mailboxNumber'),
      readText(m, 'cellPhone'),
    );
  }

  toJson(): JsonMap {
    return {
      realName: this.realName,
      enterpriseAuth: this.enterpriseAuth,
      nickName: this.nickName,
      userAuth: this.userAuth,
      avatar: this.avatar,
      userName: this.userName,
      userId: this.userId,
      mailboxNumber: this.mailboxNumber,
      cellPhone: this.cellPhone,
    };
  }
}

/**
 * The security half of the record. Its flags have three states: true, false and null for not
 * known, so a plain truth test treats null like false. mailboxNumber and cellPhone also occur in
 * the profile block; each block reads its own copy and nothing here makes them agree.
 */
export class EntitySettingInfoUserinfoSecuritysetting {
  constructor(
    readonly cellPhoneBinding: boolean | null,
    readonly safetyDegree: number | null,
    readonly weChatBinding: boolean | null,
    readonly mailboxBinding: boolean | null,
    readonly userPwdSet: boolean | null,
    readonly qqBinding: boolean | null,
    readonly mailboxNumber: string | null,
    readonly identityAuthentication: boolean | null,
    readonly cellPhone: string | null,
  ) {}

  /**
   * Six flags go in by position, and swapping two of them, such as weChatBinding and qqBinding,
   * would compile and show the wrong binding.
   */
  static fromJson(m: JsonMap): EntitySettingInfoUserinfoSecuritysetting {
    return new EntitySettingInfoUserinfoSecuritysetting(
      readBool(m, 'cellPhoneBinding'),
      readInt(m, 'safetyDegree'),
      readBool(m, 'weChatBinding'),
      readBool(m, 'mailboxBinding'),
      readBool(m, 'userPwdSet'),
      readBool(m, 'qqBinding'),
      readText(m, 'mailboxNumber'),
      readBool(m, 'identityAuthentication'),
      readText(m, 'cellPhone'),
    );
  }

  toJson(): JsonMap {
    return {
      cellPhoneBinding: this.cellPhoneBinding,
      safetyDegree: this.safetyDegree,
      weChatBinding: this.weChatBinding,
      mailboxBinding: this.mailboxBinding,
      userPwdSet: this.userPwdSet,
      qqBinding: this.qqBinding,
      mailboxNumber: this.mailboxNumber,
      identityAuthentication: this.identityAuthentication,
      cellPhone: this.cellPhone,
    };
  }
}

export class EntitySettingInfoUserinfo {
  constructor(
    readonly essentialInfo: EntitySettingInfoUserinfoEssentialinfo | null,
    readonly securitySetting: EntitySettingInfoUserinfoSecuritysetting | null,
  ) {}

  /**
   * The two blocks are read independently, so one can be null while the other is filled.
   */
  static fromJson(m: JsonMap): EntitySettingInfoUserinfo {
    const e = readMap(m, 'essentialInfo');
    const s = readMap(m, 'securitySetting');
    return new EntitySettingInfoUserinfo(
      e === null ? null : EntitySettingInfoUserinfoEssentialinfo.fromJson(e),
      s === null ? null : EntitySettingInfoUserinfoSecuritysetting.fromJson(s),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The truth test only has to tell null from an object, since a class instance is truthy even
    // when all its fields are null.
    if (this.essentialInfo) out.essentialInfo = this.essentialInfo.toJson();
    if (this.securitySetting) out.securitySetting = this.securitySetting.toJson();
    return out;
  }
}

export class EntitySettingInfo {
  constructor(readonly userInfo: EntitySettingInfoUserinfo | null) {}

  static fromJson(m: JsonMap): EntitySettingInfo {
    const u = readMap(m, 'userInfo');
    return new EntitySettingInfo(u === null ? null : EntitySettingInfoUserinfo.fromJson(u));
  }

  /**
   * The result is {} when userInfo is null; a userInfo with both blocks null gives { userInfo: {}
   * }.
   */
  toJson(): JsonMap {
    return this.userInfo ? { userInfo: this.userInfo.toJson() } : {};
  }
}
