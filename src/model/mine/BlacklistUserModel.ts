import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { relationUserFields, type RelationUserFields } from './RelationUserJson';

/** One blocked user as the blacklist shows them: the relation cards' user facts and when the block was made. */
export class BlacklistUserModel {
  readonly timeText: string;
  readonly fields: RelationUserFields;

  constructor(item: JsonMap) {
    this.timeText = JsonReader.text(item.time_text);
    this.fields = relationUserFields(JsonReader.asMap(item.user) ?? {});
  }

  get id(): number {
    return this.fields.id;
  }

  get isVip(): boolean {
    return this.fields.isVip;
  }

  /** 1 is male; every other value is shown (and passed on) as female. */
  get genderText(): 'male' | 'female' {
    return this.fields.gender === 1 ? 'male' : 'female';
  }
}
