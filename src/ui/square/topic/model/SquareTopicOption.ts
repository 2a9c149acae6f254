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
}
