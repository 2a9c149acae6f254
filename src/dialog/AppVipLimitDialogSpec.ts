/** What one limit dialog shows, decided before it opens. */
export interface AppVipLimitDialogSpec {
  titleKey: string;
  descriptionKey: string;
  /** Empty when the quota is not counted. */
  descriptionParams: Readonly<Record<string, string>>;
  /** Users without a valid membership are offered the VIP page. */
  offerMembership: boolean;
}
