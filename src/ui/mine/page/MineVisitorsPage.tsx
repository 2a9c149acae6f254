/*
 * Shows profile visitors as a single virtual list in which section headers and visitor cards are
 * both rows. On each build the view model's two lists are flattened into rows, and the row
 * renderer picks header or card by kind. Taps on a card go back to the view model, which opens the
 * visitor's detail or a chat. The frame hands its scroller to the list, so the rows follow the
 * frame's scrolling and have no scroller of their own.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import type { VisitorUserModel } from '../model/VisitorsListPageData';
import { MineVisitorsViewModel } from '../vm/MineVisitorsViewModel';
import { RelationPageFrame } from '../widget/common/RelationPageFrame';
import { RelationEmptyWidget, RelationTopNav } from '../widget/common/RelationPageParts';
import { VisitorCard } from '../widget/mine_visitors/VisitorCard';
import styles from '../widget/mine_visitors/MineVisitors.module.css';

/**
 * The kind field tells the two shapes apart, so the key and render callbacks can reach the section
 * or the visitor without casts.
 */
type Row = { kind: 'header'; section: 'latest' | 'more' } | { kind: 'visitor'; visitor: VisitorUserModel };

/** Both sections as one run of rows, so the whole list is virtual. */
function rowsOf(latest: readonly VisitorUserModel[], earlier: readonly VisitorUserModel[]): Row[] {
  const rows: Row[] = [];
  // The order of the pairs is the order on screen. The const assertion keeps the section names as
  // literal types, which the header row requires; as plain strings they would not compile.
  for (const [section, list] of [['latest', latest], ['more', earlier]] as const) {
    // An empty section adds no header either: two latest and no earlier visitors give three rows,
    // and two empty lists give none.
    if (list.length === 0) continue;
    rows.push({ kind: 'header', section });
    for (const visitor of list) rows.push({ kind: 'visitor', visitor });
  }
  return rows;
}

/** The people who looked at the user's profile, the new ones first. */
class MineVisitorsPageDefinition extends BasePage<MineVisitorsViewModel> {
  readonly pageName = 'MineVisitorsPage';

  createViewModel(): MineVisitorsViewModel {
    return new MineVisitorsViewModel();
  }

  buildView(vm: MineVisitorsViewModel) {
    // The empty view is chosen by vm.visitors, while the rows come from vm.latest and vm.earlier,
    // so the three must agree. Header keys carry an "h-" prefix to keep them apart from visitor
    // ids, and a visitor's id must occur once across both sections for its key to be unique.
    const rows = rowsOf(vm.latest, vm.earlier);
    return (
      <RelationPageFrame
        testId="visitors-page"
        viewModel={vm}
        topNav={<RelationTopNav title={tr('mine_recent_visitors')} trailing={tr('mine_visitors_total', { count: vm.total })} onBack={() => void AppNavigator.instance.pop()} />}
        skeleton="list"
        isEmpty={vm.visitors.length === 0}
        empty={<RelationEmptyWidget testId="visitors-empty" icon="👁" tiles={['◉', '⚡', '🌐']} titleKey="mine_visitors_empty_title" descKey="mine_visitors_empty_desc" />}
      >
        {(scroller) => (
          <div className={styles.content}>
            <VirtualRowsWidget
              scroller={scroller}
              rows={rows}
              rowKey={(r) => (r.kind === 'header' ? `h-${r.section}` : r.visitor.id)}
              estimateSize={84}
              testId="visitor-rows"
              renderRow={(r) =>
                r.kind === 'header' ? (
                  <div className={styles.sectionHeader} data-testid={`visitors-section-${r.section}`}>
                    <span className={r.section === 'latest' ? styles.accent : ''}>{tr(r.section === 'latest' ? 'mine_visitors_latest' : 'mine_visitors_more')}</span>
                    <span className={styles.fade} />
                  </div>
                ) : (
                  <VisitorCard visitor={r.visitor} onOpen={() => void vm.openVisitorDetail(r.visitor)} onSayHi={() => void vm.openVisitorChat(r.visitor)} />
                )
              }
            />
          </div>
        )}
      </RelationPageFrame>
    );
  }
}

const MineVisitorsPage = new MineVisitorsPageDefinition();
export default MineVisitorsPage;
