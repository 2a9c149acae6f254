import type { BasePage } from '../base/BasePage';
import type { BaseViewModel } from '../base/BaseViewModel';
import type { RouteSettings } from '../base/RouteTypes';

/** A page module's default export: the page object, or a builder around the route argument. */
export type PageExport = BasePage<BaseViewModel> | ((argument: unknown) => BasePage<BaseViewModel>);

export interface RouteDefinition {
  readonly name: string;
  /** Loads the page's chunk on first use. */
  readonly load: () => Promise<{ default: PageExport }>;
  readonly settings?: RouteSettings;
}
