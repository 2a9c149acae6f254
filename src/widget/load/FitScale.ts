export interface FitScaleSizes {
  availableWidth: number;
  availableHeight: number;
  naturalWidth: number;
  naturalHeight: number;
}

/** The uniform factor that fits content into an area without ever enlarging it. */
export class FitScale {
  /** An available side of 0 or less counts as unbounded. */
  static scaleDown({ availableWidth, availableHeight, naturalWidth, naturalHeight }: FitScaleSizes): number {
    let scale = 1;
    if (availableWidth > 0 && naturalWidth > 0) scale = Math.min(scale, availableWidth / naturalWidth);
    if (availableHeight > 0 && naturalHeight > 0) scale = Math.min(scale, availableHeight / naturalHeight);
    return scale;
  }
}
