import { JsonReader } from '../../../../utils/json/JsonReader';
import { SquarePostJson } from '../../../../model/post/SquarePostJson';

export interface SquareTopicCategoryFields {
  id: number;
  key: string;
  labelKey: string;
  name: string;
}

/** One topic category; topics of one post all share one. */
export class SquareTopicCategory implements SquareTopicCategoryFields {
  readonly id: number;
  /** "category_<id>", or "all" for the list page's own first entry. */
  readonly key: string;
  /** A translation key; a server category's name, which translates as itself. */
  readonly labelKey: string;
  readonly name: string;

  constructor(f: SquareTopicCategoryFields) {
    this.id = f.id;
    this.key = f.key;
    this.labelKey = f.labelKey;
    this.name = f.name;
    Object.freeze(this);
  }

  /** The list page's entry in front of the server's categories. */
  static readonly all = new SquareTopicCategory({ id: 0, key: 'all', labelKey: 'square_topic_select_all', name: '' });

  static fromJson(value: unknown): SquareTopicCategory {
    if (!JsonReader.isMap(value)) return new SquareTopicCategory({ id: 0, key: '', labelKey: '', name: '' });
    const id = SquarePostJson.int(value.id);
    const name = SquarePostJson.text(value.name);
    return new SquareTopicCategory({ id, key: `category_${id}`, labelKey: name, name });
  }

  /** The categories that can be chosen, in server order. */
  static usableList(value: unknown): SquareTopicCategory[] {
    if (!Array.isArray(value)) return [];
    return value.map((v) => SquareTopicCategory.fromJson(v)).filter((c) => c.id >= 1 && c.name !== '');
  }
}
