/*
 * Shows a caption and three sample pictures, one marked as suitable and two as unsuitable.
 * Everything follows from the props, so a change of gender swaps the first picture and leaves the
 * other two as they are.
 */
import { AppAssets } from '../../../widget/AppAssets';
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import styles from './RegisterStep2Widgets.module.css';

/**
 * The single flag drives the frame, the status colour, the icon and the test id together, so a
 * sample cannot show a check in the style of a bad one. The image is a file name that
 * AppAssets.icon resolves.
 */
function Example({ image, good }: { image: string; good: boolean }) {
  return (
    <div className={`${styles.example} ${good ? styles.exampleGood : ''}`} data-testid={good ? 'guide-good' : 'guide-bad'} data-image={image}>
      <img className={styles.exampleImage} src={AppAssets.icon(image)} alt="" draggable={false} />
      <div className={`${styles.status} ${good ? styles.statusGood : ''}`}>
        <RegisterIcon name={good ? 'check' : 'close'} size={9} />
      </div>
    </div>
  );
}

/** What a good avatar looks like: the person example follows the chosen gender (male before any choice). */
export function RegisterStep2AvatarGuideWidget({ caption, female }: { caption: string; female: boolean }) {
  return (
    <div className={styles.guide} data-testid="avatar-guide">
      <div className={styles.guideRow}>
        <div className={styles.guideTile}>
          <RegisterIcon name="shield_check" size={14} />
        </div>
        <div className={styles.caption}>{caption}</div>
      </div>
      <div className={styles.examples}>
        <Example image={female ? 'register_avatar_guide_female.png' : 'register_avatar_guide_male.png'} good />
        <Example image="register_avatar_guide_pet.png" good={false} />
        <Example image="register_avatar_guide_landscape.png" good={false} />
      </div>
    </div>
  );
}
