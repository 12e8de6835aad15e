/*
 * Holds the account record and converts it from and to the backend's JSON. Reading goes through
 * the typed readers of json.ts, so a present value of the wrong type throws JsonReadError and no
 * partly filled user comes out. Writing does not mirror reading: unset fields turn into null, and
 * the Gujarati flag leaves under a different key from the one it is read from.
 */
import {
  asObject,
  boolOrFalse,
  intOr,
  isEmptyJson,
  optBool,
  optInt,
  optText,
  scalarText,
} from './json';

export interface UserModelFields {
  id?: string;
  fullName?: string;
  email?: string;
  phoneNumber?: number;
  password?: string;
  firebasetoken?: string;
  imei?: string;
  profileImage?: string;
  isMobileVerified?: boolean;
  isEmailVerified?: boolean;
  notificationCount?: number;
  /** True when the account is blocked. */
  isDeleted?: boolean;
  state?: string;
  city?: string;
  isHindi?: boolean;
  isMarathi?: boolean;
  isGujrati?: boolean;
  /** Court-type code (see codes.ts). */
  courtType?: number;
  agentId?: string;
}

/** The user account. Fields left unset stay absent (written as JSON null). */
export class UserModel implements UserModelFields {
  id?: string;
  fullName?: string;
  email?: string;
  phoneNumber?: number;
  password?: string;
  firebasetoken?: string;
  imei?: string;
  profileImage?: string;
  isMobileVerified?: boolean;
  isEmailVerified?: boolean;
  notificationCount?: number;
  isDeleted?: boolean;
  state?: string;
  city?: string;
  isHindi?: boolean;
  isMarathi?: boolean;
  isGujrati?: boolean;
  courtType?: number;
  agentId?: string;

  constructor(fields: UserModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    // Only an absent or null imei becomes the text "null"; an empty string stays empty and a
    // number becomes its digits. The agentId rule is wider: "", false and "N/A" count as empty
    // there too and give "NA".
    const imei = json.imei;
    const agentId = json.agentId;
    // Defaults differ by field: notificationCount falls back to 0 and flags such as isDeleted to
    // false, while isMobileVerified stays undefined, so "not told" remains distinct from false.
    return new UserModel({
      id: optText(json, 'id'),
      fullName: optText(json, 'fullName'),
      email: optText(json, 'email'),
      phoneNumber: optInt(json, 'phoneNumber'),
      password: optText(json, 'password'),
      firebasetoken: optText(json, 'firebasetoken'),
      imei: imei === undefined || imei === null ? 'null' : scalarText('imei', imei),
      profileImage: optText(json, 'profileImage'),
      isMobileVerified: optBool(json, 'isMobileVerified'),
      isEmailVerified: optBool(json, 'isEmailVerified'),
      notificationCount: intOr(json, 'notificationCount', 0),
      isDeleted: boolOrFalse(json, 'isDeleted'),
      state: optText(json, 'state'),
      city: optText(json, 'city'),
      isHindi: boolOrFalse(json, 'isHindi'),
      isMarathi: boolOrFalse(json, 'isMarathi'),
      // The backend reads and writes this flag under two spellings.
      isGujrati: boolOrFalse(json, 'isGujarati'),
      courtType: optInt(json, 'courtType'),
      agentId: isEmptyJson(agentId) ? 'NA' : scalarText('agentId', agentId),
    });
  }

  /** The sign-up body: these keys in this order, absent fields as null. */
  toJson(): Record<string, unknown> {
    // JSON.stringify drops keys whose value is undefined, so null is what keeps each key in the
    // body. Only undefined is replaced: 0, false and "" go out unchanged.
    const or = <T>(value: T | undefined) => (value === undefined ? null : value);
    return {
      id: or(this.id),
      fullName: or(this.fullName),
      email: or(this.email),
      password: or(this.password),
      phoneNumber: or(this.phoneNumber),
      imei: or(this.imei),
      profileImage: or(this.profileImage),
      isMobileVerified: or(this.isMobileVerified),
      isEmailVerified: or(this.isEmailVerified),
      firebasetoken: or(this.firebasetoken),
      isHindi: or(this.isHindi),
      isMarathi: or(this.isMarathi),
      isGujrati: or(this.isGujrati),
      notificationCount: or(this.notificationCount),
      state: or(this.state),
      agentId: or(this.agentId),
      city: or(this.city),
      courtType: or(this.courtType),
    };
  }
}
