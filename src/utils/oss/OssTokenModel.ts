import { JsonReadUtil, type JsonMap } from '../json/JsonReadUtil';

/** Temporary object-storage credentials; fetched for each upload call and never kept. */
export class OssTokenModel {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly endpoint: string,
    readonly bucket: string,
    readonly regionId: string,
  ) {}

  static fromJson(json: JsonMap): OssTokenModel {
    const t = (k: string) => JsonReadUtil.readText(json[k]);
    return new OssTokenModel(t('AccessKeyId'), t('AccessKeySecret'), t('SecurityToken'), t('Endpoint'), t('Bucket'), t('RegionId'));
  }

  /** Usable only when all six fields are present. */
  get isValid(): boolean {
    return [this.accessKeyId, this.accessKeySecret, this.securityToken, this.endpoint, this.bucket, this.regionId].every((v) => v !== '');
  }

  /** The secret stays out of logs. */
  toString(): string {
    return `OssTokenModel(accessKeyId=${this.accessKeyId}, bucket=${this.bucket}, endpoint=${this.endpoint})`;
  }
}
