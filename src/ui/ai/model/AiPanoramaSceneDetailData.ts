/*
 * Combines a scene, its tasks and its picture addresses into one immutable record. It is built
 * either from a server reply or from a scene alone, and in the second case the tasks and
 * task-related titles stay empty.
 */
import { AiPanoramaJson as J } from './AiPanoramaJson';
import { ServerImageSource } from '../../../utils/media/ServerImageSource';
import { AiPanoramaSceneData } from './AiPanoramaSceneData';
import { AiPanoramaTaskData } from './AiPanoramaTaskData';

type DetailFields = Pick<
  AiPanoramaSceneDetailData,
  'scene' | 'title' | 'coverUrl' | 'panoramaUrl' | 'fallbackImageUrl' | 'npcAvatarUrl' | 'firstTaskTitle' | 'completedTitle' | 'tasks'
>;

/** One scene with its tasks and pictures. */
export class AiPanoramaSceneDetailData {
  readonly scene: AiPanoramaSceneData;
  readonly title: string;
  readonly coverUrl: string;
  readonly panoramaUrl: string;
  readonly fallbackImageUrl: string;
  readonly npcAvatarUrl: string;
  readonly firstTaskTitle: string;
  readonly completedTitle: string;
  readonly tasks: readonly AiPanoramaTaskData[];

  constructor(f: DetailFields) {
    this.scene = f.scene;
    this.title = f.title;
    this.coverUrl = f.coverUrl;
    this.panoramaUrl = f.panoramaUrl;
    this.fallbackImageUrl = f.fallbackImageUrl;
    this.npcAvatarUrl = f.npcAvatarUrl;
    this.firstTaskTitle = f.firstTaskTitle;
    this.completedTitle = f.completedTitle;
    this.tasks = f.tasks;
  }

  /** The picture keys sit inside "scene", not at the top of the reply. */
  static fromJson(value: unknown): AiPanoramaSceneDetailData {
    const m = J.map(value);
    const sceneMap = J.map(m.scene);
    // Entries that are no objects are dropped, so the total in completedTitle counts only tasks
    // that could be read.
    const tasks = J.maps(m.tasks).map((t) => AiPanoramaTaskData.fromJson(t));
    // The tasks must be read first, because the scene gets its task texts from them and is copied,
    // not changed.
    const scene = AiPanoramaSceneData.fromJson(sceneMap).copyWith({ tasks: tasks.map((t) => t.displayText) });
    return new AiPanoramaSceneDetailData({
      scene,
      title: scene.title,
      coverUrl: scene.coverUrl,
      panoramaUrl: ServerImageSource.orEmpty(J.text(sceneMap.panorama_url)),
      fallbackImageUrl: ServerImageSource.orEmpty(J.text(sceneMap.fallback_image_url)),
      npcAvatarUrl: ServerImageSource.orEmpty(J.text(sceneMap.npc_avatar_url)),
      firstTaskTitle: tasks[0]?.displayTitle ?? '',
      completedTitle: `场景任务全通关 (0/${tasks.length})`,
      tasks,
    });
  }

  /** A detail made of a bare scene: its cover stands in for the picture. */
  static fromScene(scene: AiPanoramaSceneData): AiPanoramaSceneDetailData {
    // panoramaUrl stays empty and the cover goes into fallbackImageUrl, so code showing the
    // picture has to try the fallback when the panorama is empty. completedTitle is empty too,
    // unlike a reply without tasks, which gives "(0/0)".
    return new AiPanoramaSceneDetailData({
      scene,
      title: scene.title,
      coverUrl: scene.coverUrl,
      panoramaUrl: '',
      fallbackImageUrl: scene.coverUrl,
      npcAvatarUrl: '',
      firstTaskTitle: '',
      completedTitle: '',
      tasks: [],
    });
  }
}
