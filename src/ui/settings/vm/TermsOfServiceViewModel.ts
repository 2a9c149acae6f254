/*
 * Supplies the legal-document base view model with the `yh` entry of the common links.
 */
import type { CommonDocLinkData } from '../../../model/common/CommonDocLinkData';
import { LegalDocumentViewModel } from './LegalDocumentViewModel';

export class TermsOfServiceViewModel extends LegalDocumentViewModel {
  protected linkOf(links: CommonDocLinkData): string {
    return links.yh;
  }
}
