import { JsonReader } from '../../utils/json/JsonReader';
import { SquarePostJson } from './SquarePostJson';
import { SquareTopicOption } from './SquareTopicOption';

export interface SquarePostTopicFields {
  key: string;
  id: number;
  title: string;
  categoryId: number;
  categoryName: string;
}

const safeText = (value: unknown): string => SquarePostJson.text(value).trim();

/** A topic a post was filed under, as the post's "topic" list names it. */
export class SquarePostTopic implements SquarePostTopicFields {
  /** The id as text when it is 1 or more, else the title. */
  readonly key: string;
  readonly id: number;
  /** Trimmed, never empty. */
  readonly title: string;
  readonly categoryId: number;
  readonly categoryName: string;

  constructor(f: SquarePostTopicFields) {
    this.key = f.key;
    this.id = f.id;
    this.title = f.title;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    Object.freeze(this);
  }

  /** The category entries of a post; one key is kept once across all of them, first wins. */
  static fromApiTopicList(value: unknown): SquarePostTopic[] {
    if (!Array.isArray(value)) return [];
    const seen = new Set<string>();
    const out: SquarePostTopic[] = [];
    for (const entry of value) {
      if (!JsonReader.isMap(entry) || !Array.isArray(entry.topics)) continue;
      const categoryId = SquarePostJson.int(entry.category_id);
      const categoryName = safeText(entry.category_name);
      const ids = Array.isArray(entry.topic_ids) ? entry.topic_ids.map((v) => SquarePostJson.int(v)) : [];
      const topics = entry.topics.filter(JsonReader.isMap);
      topics.forEach((topic, i) => {
        let id = SquarePostJson.int(topic.id);
        // The long form sometimes leaves a topic's own id out but lists it in "topic_ids".
        if (id < 1 && i < ids.length) id = ids[i];
        const title = safeText(topic.title ?? topic.name);
        if (title === '') return;
        const key = id >= 1 ? String(id) : title;
        if (seen.has(key)) return;
        seen.add(key);
        out.push(new SquarePostTopic({ key, id, title, categoryId, categoryName }));
      });
    }
    return out;
  }

  /** The option that opens this topic's page. */
  toTopicOption(fallbackTitle: string): SquareTopicOption {
    const title = this.title !== '' ? this.title : fallbackTitle;
    return new SquareTopicOption({
      id: this.key !== '' ? this.key : title,
      topicId: this.id,
      title,
      categoryKey: this.categoryId >= 1 ? `category_${this.categoryId}` : this.categoryName,
      categoryId: this.categoryId,
      cover: '',
      selectCount: '0',
      dynamicCount: '0',
      isHot: false,
    });
  }
}
