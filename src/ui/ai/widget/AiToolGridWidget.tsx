/*
 * Draws the tool tiles from one table and turns a tap into a call on the actions its parent passes
 * in. The label key ties it together: it gives the text, the React key, the test id and the choice
 * of action. The photo action also receives a check it can call later, to learn whether the grid
 * is still mounted.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../../utils/locale/tr';
import { AiHomeIcon, type AiHomeIconName } from './AiHomeIcons';
import styles from './AiReadHome.module.css';

interface ToolItem {
  labelKey: string;
  icon: AiHomeIconName;
  /**
   * Start and end of the icon's gradient. The end colour also tints the shadow by having 66
   * appended as alpha, so #4F7BFF becomes #4F7BFF66, about 40% opaque; it must therefore be a
   * six-digit hex colour.
   */
  gradientColors: readonly [string, string];
}

const TOOLS: readonly ToolItem[] = [
  { labelKey: 'ai_read_tool_grammar', icon: 'spellcheck', gradientColors: ['#7C5CFF', '#4F7BFF'] },
  { labelKey: 'ai_read_tool_translate', icon: 'translate', gradientColors: ['#22C7A9', '#1E8FE0'] },
  { labelKey: 'ai_read_tool_pronounce', icon: 'mic', gradientColors: ['#FF8A5B', '#FF4F8B'] },
  { labelKey: 'ai_read_tool_photo', icon: 'camera', gradientColors: ['#F7B733', '#FC6A3C'] },
];

export interface AiToolGridActions {
  openGrammar: () => void;
  openTranslate: () => void;
  openPronunciation: () => void;
  /** Told whether the tile is still shown when the permission flow ends. */
  openPhoto: (isMounted: () => boolean) => void;
}

/** The row of four tool tiles; a tile's label key names its tool. */
export function AiToolGridWidget({ actions }: { actions: AiToolGridActions }) {
  // A ref rather than state, so the function given to openPhoto reads the value at the time it is
  // called, not the one from the render of the tap.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as a starting value, so that an effect run again after its
    // cleanup marks the grid as mounted once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Photo is the fallback: a key that matches no branch opens it, so a tile added to the table
  // needs its own branch here.
  const handleToolTap = (labelKey: string) => {
    if (labelKey === 'ai_read_tool_grammar') actions.openGrammar();
    else if (labelKey === 'ai_read_tool_translate') actions.openTranslate();
    else if (labelKey === 'ai_read_tool_pronounce') actions.openPronunciation();
    else actions.openPhoto(() => mounted.current);
  };
  return (
    <div className={styles.tools}>
      {TOOLS.map((tool) => (
        <button key={tool.labelKey} type="button" className={styles.tool} data-testid={`ai-tool-${tool.labelKey}`} onClick={() => handleToolTap(tool.labelKey)}>
          <span
            className={styles.toolIcon}
            style={{ background: `linear-gradient(135deg, ${tool.gradientColors[0]}, ${tool.gradientColors[1]})`, boxShadow: `0 6px 16px ${tool.gradientColors[1]}66` }}
          >
            <AiHomeIcon name={tool.icon} size={26} />
          </span>
          <span className={styles.toolLabel}>{tr(tool.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}
