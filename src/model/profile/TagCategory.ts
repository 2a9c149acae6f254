import { JsonReader } from '../../utils/json/JsonReader';
import { TagItem } from '../../utils/sp/TagItem';

/** One category of the tag catalogue. */
export class TagCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly tags: readonly TagItem[],
  ) {}

  /**
   * A tag's index is its position in the raw "tags" list: skipped non-map elements still count,
   * so the dot colours stay where the server put them.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): TagCategory {
    const tags: TagItem[] = [];
    if (Array.isArray(json.tags)) {
      json.tags.forEach((element: unknown, position) => {
        const map = JsonReader.asMap(element);
        if (map) tags.push(TagItem.fromJson(map, position));
      });
    }
    return new TagCategory(JsonReader.int(json.id), JsonReader.text(json.name), tags);
  }

  static listFromJson(data: unknown): TagCategory[] {
    if (!Array.isArray(data)) return [];
    const categories: TagCategory[] = [];
    for (const element of data) {
      const map = JsonReader.asMap(element);
      if (map) categories.push(TagCategory.fromJson(map));
    }
    return categories;
  }
}
