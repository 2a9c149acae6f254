/*
 * Builds a small table of scenes once, as the module loads, and turns one of them into a detail on
 * request. A row supplies the id, price, flags and cover, while the title, subtitle and tasks are
 * derived from its key.
 */
import { AiPanoramaSceneData } from './AiPanoramaSceneData';
import { AiPanoramaSceneDetailData } from './AiPanoramaSceneDetailData';

interface BuiltIn {
  id: string;
  categoryId: string;
  /**
   * The stem of the derived names, separate from id: 'cafe' gives ai_panorama_scene_cafe_name.
   */
  key: string;
  price: number;
  isFree: number;
  isVip: number;
  taskCount: number;
  cover: string;
}

// Cover addresses are settings: any photograph of the place serves.
const BUILT_INS: readonly BuiltIn[] = [
  { id: 'timesSquareCafe', categoryId: 'life', key: 'cafe', price: 20, isFree: 0, isVip: 0, taskCount: 5, cover: 'https://images.unsplash.com/photo-1554118811-1e0d58224f24?w=600' },
  { id: 'heathrowCustoms', categoryId: 'travel', key: 'airport', price: 0, isFree: 0, isVip: 1, taskCount: 3, cover: 'https://images.unsplash.com/photo-1436491865332-7a61a109cc05?w=600' },
  { id: 'siliconInterview', categoryId: 'work', key: 'interview', price: 0, isFree: 1, isVip: 0, taskCount: 6, cover: 'https://images.unsplash.com/photo-1497366216548-37526070297c?w=600' },
  { id: 'berkeleyCampus', categoryId: 'school', key: 'campus', price: 0, isFree: 0, isVip: 1, taskCount: 4, cover: 'https://images.unsplash.com/photo-1541339907198-e08756dedf3f?w=600' },
];

/** The four built-in scenes, used when the scene page must build a detail itself. */
export class AiPanoramaSceneStaticData {
  /**
   * Tasks are numbered from 1 although the index starts at 0: 'airport' with taskCount 3 gives
   * ai_panorama_scene_airport_task_1 to ai_panorama_scene_airport_task_3, so the list length
   * matches taskCount.
   */
  static readonly scenes: readonly AiPanoramaSceneData[] = BUILT_INS.map(
    (b) =>
      new AiPanoramaSceneData({
        id: b.id,
        categoryId: b.categoryId,
        title: `ai_panorama_scene_${b.key}_name`,
        subtitle: `ai_panorama_scene_${b.key}_type`,
        description: '',
        coverUrl: b.cover,
        durationText: '',
        level: '',
        taskCount: b.taskCount,
        price: b.price,
        isFree: b.isFree,
        isVip: b.isVip,
        tasks: Array.from({ length: b.taskCount }, (_, i) => `ai_panorama_scene_${b.key}_task_${i + 1}`),
      }),
  );

  static detailFor(id: string): AiPanoramaSceneDetailData {
    // An unknown id raises no error and gives the first scene, so the table must keep at least one
    // row.
    const scene = AiPanoramaSceneStaticData.scenes.find((s) => s.id === id) ?? AiPanoramaSceneStaticData.scenes[0];
    return AiPanoramaSceneDetailData.fromScene(scene);
  }
}
