/** A next lesson came with a completion; only whether one came matters. */
export class AiCourseNextLessonData {
  static readonly present = new AiCourseNextLessonData();
}
