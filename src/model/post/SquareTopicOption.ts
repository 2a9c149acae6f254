import { JsonReader } from '../../utils/json/JsonReader';
import { SquarePostJson } from './SquarePostJson';

export interface SquareTopicOptionFields {
  id: string;
  topicId: number;
  title: string;
  categoryKey: string;
  categoryId: number;
  cover: string;
  selectCount: string;
  dynamicCount: string;
  isHot: boolean;
}

/** One selectable topic: the argument of the topic page and the composer's chosen topics. */
export class SquareTopicOption implements SquareTopicOptionFields {
  readonly id: string;
  readonly topicId: number;
  readonly title: string;
  /** "category_<id>", or the category's name for options made from a post's topics. */
  readonly categoryKey: string;
  readonly categoryId: number;
  readonly cover: string;
  readonly selectCount: string;
  readonly dynamicCount: string;
  readonly isHot: boolean;

  constructor(f: SquareTopicOptionFields) {
    this.id = f.id;
    this.topicId = f.topicId;
    this.title = f.title;
    this.categoryKey = f.categoryKey;
    this.categoryId = f.categoryId;
    this.cover = f.cover;
    this.selectCount = f.selectCount;
    this.dynamicCount = f.dynamicCount;
    this.isHot = f.isHot;
    Object.freeze(this);
  }

  static readonly empty = new SquareTopicOption({ id: '', topicId: 0, title: '', categoryKey: '', categoryId: 0, cover: '', selectCount: '0', dynamicCount: '0', isHot: false });

  /** One topic object of the server; anything else is the empty option. */
  static fromJson(value: unknown): SquareTopicOption {
    if (!JsonReader.isMap(value)) return SquareTopicOption.empty;
    const topicId = SquarePostJson.int(value.id);
    const categoryId = SquarePostJson.int(value.category_id);
    return new SquareTopicOption({
      id: topicId >= 1 ? String(topicId) : SquarePostJson.text(value.id),
      topicId,
      title: SquarePostJson.text(value.title),
      categoryKey: `category_${categoryId}`,
      categoryId,
      cover: SquarePostJson.text(value.cover),
      selectCount: String(SquarePostJson.int(value.select_count)),
      dynamicCount: String(SquarePostJson.int(value.dynamic_count)),
      // A flag written as true is not the server's 1.
      isHot: SquarePostJson.int(value.is_hot) === 1,
    });
  }

  /** The topics of a list that can be shown and chosen, in server order. */
  static usableList(value: unknown): SquareTopicOption[] {
    if (!Array.isArray(value)) return [];
    return value.map((v) => SquareTopicOption.fromJson(v)).filter((o) => o.topicId >= 1 && o.title !== '');
  }
}
