/*
 * Plays a lesson and then shows its result, both on one page and from one view model. Navigation's
 * argument feeds the view model's dependencies, and isLessonCompleted switches from the question
 * player to the result. The close button, the result's back button and the back handling all go
 * through one helper, which decides whether the course map gets a result.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { AiCourseLessonViewModel } from '../vm/course/AiCourseLessonViewModel';
import { aiCourseLessonDeps } from '../vm/course/AiCourseLessonDefaults';
import { AiCourseCompletedWidget } from '../widget/course_lesson/AiCourseCompletedWidget';
import { AiCourseLessonBackgroundWidget } from '../widget/course_lesson/AiCourseLessonBackgroundWidget';
import { AiCourseLessonFooterWidget } from '../widget/course_lesson/AiCourseLessonFooterWidget';
import { AiCourseLessonTopBarWidget } from '../widget/course_lesson/AiCourseLessonTopBarWidget';
import { AiCourseQuestionWidget } from '../widget/course_lesson/AiCourseQuestionWidget';
import styles from '../widget/course_lesson/AiCourseLesson.module.css';

/**
 * Leaves the lesson. Once a completion went out the backend may hold the attempt, so every way
 * out hands the map its refresh result; before that, none.
 */
function leave(vm: AiCourseLessonViewModel, context: PageContext, withResult = vm.exitResult !== undefined): void {
  // The default for withResult is worked out at call time, so it sees the exitResult of that
  // moment. The result view passes true and hands over the result regardless.
  AppNavigator.instance.popEntry(context.entry.key, withResult ? vm.coursePathResult : undefined);
}

/** "/AiCourseLessonPage": the lesson player, then its result. */
class AiCourseLessonPageDefinition extends BasePage<AiCourseLessonViewModel> {
  readonly pageName = 'AiCourseLessonPage';

  createViewModel(context: PageContext): AiCourseLessonViewModel {
    return new AiCourseLessonViewModel(aiCourseLessonDeps(context.argument));
  }

  override get passSystemBack(): boolean {
    return false;
  }

  /**
   * Returns true while there is nothing to hand back, leaving the pop to the caller. Otherwise
   * leave pops the entry with its result, and false keeps a second pop from being asked for.
   */
  override async onWillPop(vm: AiCourseLessonViewModel, context: PageContext): Promise<boolean> {
    if (vm.exitResult === undefined) return true;
    leave(vm, context);
    return false;
  }

  buildView(vm: AiCourseLessonViewModel, context: PageContext) {
    // Also caps the counter in the top bar: at index 2 of 5 it reads 3/5, an index of 5 would
    // still read 5/5, and a lesson without questions reads 0/0. Closing is disabled during a
    // submission, so the close button can't drop the page halfway through one.
    const n = vm.questions.length;
    return (
      <AiCourseLessonBackgroundWidget>
        {vm.isLessonCompleted ? (
          <AiCourseCompletedWidget
            lessonTitle={vm.lesson.title}
            lessonImageUrl={vm.lesson.imageUrl}
            questionCount={n}
            completion={vm.completion}
            stars={vm.resultStars}
            accuracy={vm.resultAccuracy}
            correctCount={vm.correctCount}
            onBack={() => leave(vm, context, true)}
          />
        ) : (
          <div className={styles.column} data-testid="ai-lesson-page">
            <AiCourseLessonTopBarWidget progress={vm.progress} label={`${Math.min(vm.questionIndex + 1, n)}/${n}`} closeEnabled={!vm.isSubmitting} onClose={() => leave(vm, context)} />
            {n === 0 ? (
              <div className={styles.emptyLesson} data-testid="ai-lesson-empty">
                {tr('ai_course_lesson_empty')}
              </div>
            ) : (
              <AiCourseQuestionWidget vm={vm} />
            )}
            <AiCourseLessonFooterWidget canContinue={vm.canContinue} isSubmitting={vm.isSubmitting} isAnswerRight={vm.isCurrentAnswerCorrect} onContinue={() => void vm.continueLesson()} />
          </div>
        )}
      </AiCourseLessonBackgroundWidget>
    );
  }
}

const AiCourseLessonPage = new AiCourseLessonPageDefinition();
export default AiCourseLessonPage;
