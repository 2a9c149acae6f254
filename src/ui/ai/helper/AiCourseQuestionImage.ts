import type { AiCourseQuestionData } from '../model/course/AiCourseQuestionData';

const FILE_NAME = /^[\w-][\w.-]*$/;

export const AiCourseQuestionImage = {
  /** The server's picture, else the bundled one it names; a name is a plain file name, never a path. */
  source(q: Pick<AiCourseQuestionData, 'imageUrl' | 'imageName'>): string {
    if (q.imageUrl !== '') return q.imageUrl;
    return FILE_NAME.test(q.imageName) ? `assets/icons/${q.imageName}` : '';
  },
};
