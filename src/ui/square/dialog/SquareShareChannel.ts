export type SquareShareChannelIconName = 'chat' | 'globe' | 'warning' | 'delete';

/** One selectable channel of the share sheet; `assetName` is an image under "assets/icons/" drawn instead of the icon. */
export interface SquareShareChannel {
  /** What the sheet closes with. */
  channelKey: string;
  labelKey: string;
  icon: SquareShareChannelIconName;
  /** The round button's fill, top left to bottom right. */
  gradientColors: readonly [string, string];
  assetName?: string;
}

const GREEN = ['#62df86', '#18a84a'] as const;

export const SQUARE_SHARE_CHANNELS = {
  wechat: { channelKey: 'wechat', labelKey: 'square_share_wechat', icon: 'chat', gradientColors: GREEN, assetName: 'square_share_wechat_ai.png' },
  moments: { channelKey: 'moments', labelKey: 'square_share_moments', icon: 'globe', gradientColors: GREEN, assetName: 'square_share_moments_ai.png' },
  report: { channelKey: 'report', labelKey: 'square_share_report', icon: 'warning', gradientColors: ['#fbbf24', '#f97316'] },
  delete: { channelKey: 'delete', labelKey: 'common_delete', icon: 'delete', gradientColors: ['#ff6b9a', '#e5304f'] },
} as const satisfies Record<string, SquareShareChannel>;

/** WeChat and moments always; report and delete where the opener allows them. */
export function squareShareChannels({ showReport, showDelete }: { showReport: boolean; showDelete: boolean }): SquareShareChannel[] {
  const c = SQUARE_SHARE_CHANNELS;
  return [c.wechat, c.moments, ...(showReport ? [c.report] : []), ...(showDelete ? [c.delete] : [])];
}
