/*
 * Shows the course map for the learning language in use. The page supplies the frame, the top bar
 * and the load state; an inner component draws the selected level's hero, the level tabs and the
 * lesson path. Tabs, language sheet and lesson taps all go back to the same view model, whose
 * selected level decides what is drawn next.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import { AiCourseViewModel } from '../vm/course/AiCourseViewModel';
import { aiCourseViewModelDeps } from '../vm/course/AiCourseViewModelDefaults';
import { AiCourseEmptyWidget } from '../widget/course/AiCourseEmptyWidget';
import { AiCourseHeroWidget } from '../widget/course/AiCourseHeroWidget';
import { AiCourseLevelTabsWidget } from '../widget/course/AiCourseLevelTabsWidget';
import { AiCourseMapWidget } from '../widget/course/AiCourseMapWidget';
import { AiCourseTopBarWidget } from '../widget/course/AiCourseTopBarWidget';
import styles from '../widget/course/AiCourse.module.css';

/**
 * A component of its own because it uses a hook, which React allows in components and other hooks
 * but not in a class method such as buildView.
 */
function AiCourseContent({ vm }: { vm: AiCourseViewModel }) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render.
  useViewModel(vm);
  const level = vm.selectedLevel;
  // Both tests count: there may be course data without a selected level, and the level's fields
  // are read right below.
  if (!vm.hasCourseData || !level) return <AiCourseEmptyWidget />;
  // The map is keyed by the level's id, so choosing another level mounts a new map instead of
  // carrying state over from the previous one.
  return (
    <div className={styles.list} data-testid="ai-course-list">
      <AiCourseHeroWidget level={level} levelIndex={vm.selectedLevelIndex} languageText={vm.selectedLanguageText} onLanguage={() => void showAiLanguageSheet('AiCourseLanguageSheet', vm)} />
      <AiCourseLevelTabsWidget levels={vm.levels} selectedIndex={vm.selectedLevelIndex} onSelect={(i) => vm.selectLevel(i)} />
      <div className={styles.pathTitle}>{tr('ai_course_path_title')}</div>
      <AiCourseMapWidget key={level.id} lessons={level.lessons} onOpenLesson={(lesson) => void vm.openLesson(lesson)} />
    </div>
  );
}

/** "/AiCoursePage": the course map of the chosen learning language. */
class AiCoursePageDefinition extends BasePage<AiCourseViewModel> {
  readonly pageName = 'AiCoursePage';

  createViewModel(): AiCourseViewModel {
    return new AiCourseViewModel(aiCourseViewModelDeps());
  }

  buildView(vm: AiCourseViewModel) {
    return (
      <div className={styles.screen} data-testid="ai-course-page">
        <GradientBackgroundWidget>
          <div className={styles.column}>
            <AiCourseTopBarWidget onBack={() => void AppNavigator.instance.pop()} />
            <div className={styles.body}>
              <AppInitialLoadStateWidget viewModel={vm}>
                <AiCourseContent vm={vm} />
              </AppInitialLoadStateWidget>
            </div>
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const AiCoursePage = new AiCoursePageDefinition();
export default AiCoursePage;
