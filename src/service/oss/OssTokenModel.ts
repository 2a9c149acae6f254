/*
 * Carries the credentials of one upload from the service's JSON reply to the code that signs and
 * addresses the request. `fromJson` does no completeness check of its own, so whoever fetches a
 * token has to consult `isValid` before using it.
 */
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';

/**
 * Data fields only, so a literal or a spread copy of a token fits the constructor without the
 * getter and `toString`.
 */
export type OssTokenFields = Pick<OssTokenModel, 'accessKeyId' | 'accessKeySecret' | 'securityToken' | 'endpoint' | 'bucket' | 'regionId'>;

/** Temporary object-storage credentials; fetched for each upload call and never kept. */
export class OssTokenModel {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly endpoint: string;
  readonly bucket: string;
  readonly regionId: string;

  constructor({ accessKeyId, accessKeySecret, securityToken, endpoint, bucket, regionId }: OssTokenFields) {
    this.accessKeyId = accessKeyId;
    this.accessKeySecret = accessKeySecret;
    this.securityToken = securityToken;
    this.endpoint = endpoint;
    this.bucket = bucket;
    this.regionId = regionId;
  }

  static fromJson(json: JsonMap): OssTokenModel {
    const t = (k: string) => JsonReader.text(json[k]);
    return new OssTokenModel({
      accessKeyId: t('AccessKeyId'),
      accessKeySecret: t('AccessKeySecret'),
      securityToken: t('SecurityToken'),
      endpoint: t('Endpoint'),
      bucket: t('Bucket'),
      regionId: t('RegionId'),
    });
  }

  /** Usable only when all six fields are present. */
  get isValid(): boolean {
    // One empty field fails the whole set: five values and an empty `RegionId` are invalid.
    return [this.accessKeyId, this.accessKeySecret, this.securityToken, this.endpoint, this.bucket, this.regionId].every((v) => v !== '');
  }

  /** The secret stays out of logs. */
  toString(): string {
    return `OssTokenModel(accessKeyId=${this.accessKeyId}, bucket=${this.bucket}, endpoint=${this.endpoint})`;
  }
}
