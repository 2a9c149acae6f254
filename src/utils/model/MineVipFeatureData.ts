import { JsonReader } from '../json/JsonReader';
import { ServerImageSource } from '../media/ServerImageSource';

/** One VIP perk as the server lists it: what a free user gets beside what a member gets. */
export class MineVipFeatureData {
  static readonly empty = new MineVipFeatureData('', '', '', '');

  constructor(
    readonly icon: string,
    readonly name: string,
    readonly free_desc: string,
    readonly vip_desc: string,
  ) {}

  /** The entry's "id" is not kept; a value that is not a map gives the empty entry. */
  static fromJson(json: unknown): MineVipFeatureData {
    const m = JsonReader.asMap(json);
    if (!m) return MineVipFeatureData.empty;
    return new MineVipFeatureData(ServerImageSource.orEmpty(JsonReader.text(m.icon)), JsonReader.text(m.name), JsonReader.text(m.free_desc), JsonReader.text(m.vip_desc));
  }

  /** Entries without a name are dropped; anything but a list gives none. */
  static listFromJson(json: unknown): MineVipFeatureData[] {
    if (!Array.isArray(json)) return [];
    return json.map((e) => MineVipFeatureData.fromJson(e)).filter((f) => f.name !== '');
  }
}
