// The short-lived object-storage credentials. They are kept in memory only: never stored, never logged.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";

/** The credentials reply. */
export class OssAccessorEntity extends JsonModel {
  code: JsonInt | null = null;
  message: string | null = null;
  data: OssAccessorEntityData | null = null;

  static override readonly jsonFields = jsonFields<OssAccessorEntity>((f) => [
    f.int("code"),
    f.text("message"),
    f.child("data", () => OssAccessorEntityData),
  ]);
}

/** The temporary credentials and the bucket's host names. */
export class OssAccessorEntityData extends JsonModel {
  sts: OssAccessorEntityDataSts | null = null;
  /** Tried in order until one accepts the upload */
  bucketDomains: (string | null)[] | null = null;

  static override readonly jsonFields = jsonFields<OssAccessorEntityData>((f) => [
    f.child("sts", () => OssAccessorEntityDataSts),
    f.texts("bucketDomains"),
  ]);
}

/** The temporary credentials. */
export class OssAccessorEntityDataSts extends JsonModel {
  requestId: string | null = null;
  credentials: OssAccessorEntityDataStsCredentials | null = null;
  assumedRoleUser: OssAccessorEntityDataStsAssumedRoleUser | null = null;

  static override readonly jsonFields = jsonFields<OssAccessorEntityDataSts>((f) => [
    f.text("requestId"),
    f.child("credentials", () => OssAccessorEntityDataStsCredentials),
    f.child("assumedRoleUser", () => OssAccessorEntityDataStsAssumedRoleUser),
  ]);
}

/** The temporary key; `securityToken` and `accessKeySecret` are secrets. */
export class OssAccessorEntityDataStsCredentials extends JsonModel {
  securityToken: string | null = null;
  accessKeySecret: string | null = null;
  accessKeyId: string | null = null;
  expiration: string | null = null;

  static override readonly jsonFields = jsonFields<OssAccessorEntityDataStsCredentials>((f) => [
    f.text("securityToken"),
    f.text("accessKeySecret"),
    f.text("accessKeyId"),
    f.text("expiration"),
  ]);
}

/** The role the credentials were issued for. */
export class OssAccessorEntityDataStsAssumedRoleUser extends JsonModel {
  arn: string | null = null;
  assumedRoleId: string | null = null;

  static override readonly jsonFields = jsonFields<OssAccessorEntityDataStsAssumedRoleUser>((f) => [
    f.text("arn"),
    f.text("assumedRoleId"),
  ]);
}
