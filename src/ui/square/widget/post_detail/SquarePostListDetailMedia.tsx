import type { SquarePost } from '../../../../model/post/SquarePost';
import styles from './SquarePostDetail.module.css';

/** A gallery's images: exactly three side by side in one row, any other count in a grid. */
export function SquarePostListDetailMedia({ post, onImageTap }: { post: SquarePost; onImageTap: (index: number) => void }) {
  const images = post.imageList;
  if (post.type !== 'gallery' || images.length === 0) return null;
  const className = images.length === 3 ? styles.triple : `${styles.grid} ${images.length === 1 ? styles.single : ''}`;
  return (
    <div className={className} data-testid="square-detail-media" data-layout={images.length === 3 ? 'triple' : 'grid'}>
      {images.map((url, i) => (
        <img key={`${i}-${url}`} src={url} alt="" onClick={() => onImageTap(i)} />
      ))}
    </div>
  );
}
