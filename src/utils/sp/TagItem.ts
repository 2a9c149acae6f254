import { JsonReader } from '../json/JsonReader';

/** The send form of a tag, also its form inside the cached profile. */
export type TagItemJson = {
  id: number;
  name: string;
};

/** One interest tag; `index` is its position in the list it was read from (it picks the dot colour). */
export class TagItem {
  readonly id: string;
  readonly name: string;
  readonly index: number;
  readonly categoryId: number;

  constructor({ id, name, index, categoryId }: Pick<TagItem, 'id' | 'name' | 'index' | 'categoryId'>) {
    this.id = id;
    this.name = name;
    this.index = index;
    this.categoryId = categoryId;
  }

  /** The id is normalised through its integer: "007" reads as "7", a missing id as "0". */
  static fromJson(json: Readonly<Record<string, unknown>>, index: number): TagItem {
    return new TagItem({
      id: String(JsonReader.int(json.id)),
      name: JsonReader.text(json.name),
      index,
      categoryId: JsonReader.int(json.category_id),
    });
  }

  /** Only the map entries of a list, numbered from 0 among themselves; not a list gives none. */
  static listFromJson(json: unknown): TagItem[] {
    if (!Array.isArray(json)) return [];
    const tags: TagItem[] = [];
    for (const entry of json) {
      const map = JsonReader.asMap(entry);
      if (map) tags.push(TagItem.fromJson(map, tags.length));
    }
    return tags;
  }

  toJson(): TagItemJson {
    return { id: JsonReader.int(this.id), name: this.name };
  }
}
