/** Where the small video window may sit on the stage. */
export class VideoCallStageGeometry {
  static readonly WIDTH = 112;
  static readonly HEIGHT = 158;
  static readonly EDGE = 16;
  /** Room kept free above the bottom edge for the control bar. */
  static readonly BOTTOM_RESERVE = 150;

  static defaultPosition({ stageWidth, topInset }: { stageWidth: number; topInset: number }): { x: number; y: number } {
    return { x: stageWidth - VideoCallStageGeometry.WIDTH - VideoCallStageGeometry.EDGE, y: topInset + 66 };
  }

  static clamp({ x, y, stageWidth, stageHeight }: { x: number; y: number; stageWidth: number; stageHeight: number }): { x: number; y: number } {
    const { WIDTH, HEIGHT, EDGE, BOTTOM_RESERVE } = VideoCallStageGeometry;
    const maxX = Math.max(EDGE, stageWidth - WIDTH - EDGE);
    const maxY = Math.max(EDGE, stageHeight - HEIGHT - BOTTOM_RESERVE);
    return { x: Math.min(Math.max(x, EDGE), maxX), y: Math.min(Math.max(y, EDGE), maxY) };
  }
}
