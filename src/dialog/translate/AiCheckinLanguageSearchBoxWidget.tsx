/*
 * Renders a search field that keeps no text itself: typing and the clear button both report
 * through onChange, and the new text comes back as value. The clear button exists only while there
 * is text.
 */
import { tr } from '../../utils/locale/tr';
import { CallIcon } from '../../widget/call/CallIcon';

const BOX = { marginTop: 12, display: 'flex', alignItems: 'center', gap: 8, height: 40, padding: '0 12px', borderRadius: 20, background: 'rgba(255,255,255,0.08)' } as const;

/** The language search field with its clear action. */
export function AiCheckinLanguageSearchBoxWidget({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // React holds a controlled input to its value, so a parent that ignores onChange makes the field
  // look frozen.
  return (
    <div style={BOX}>
      <input
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={tr('call_translate_search_hint')}
        data-testid="language-search"
        style={{ flex: 1, minWidth: 0, background: 'none', border: 0, outline: 'none', color: '#fff', fontSize: 14 }}
      />
      {value !== '' && (
        <button type="button" onClick={() => onChange('')} aria-label="clear" style={{ background: 'none', border: 0, color: '#fff', cursor: 'pointer', padding: 0 }}>
          <CallIcon name="close" size={16} />
        </button>
      )}
    </div>
  );
}
