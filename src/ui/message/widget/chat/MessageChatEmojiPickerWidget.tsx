/*
 * Wraps the emoji-picker-react picker in a panel and hands on only the picked character. Putting
 * it into the text is left to onPick.
 */
import EmojiPicker, { Categories, EmojiStyle, SuggestionMode, Theme } from 'emoji-picker-react';
import styles from './MessageChatComposer.module.css';

/** The emoji panel: recents first, opening on smileys, skin tones where an emoji has them. */
export function MessageChatEmojiPickerWidget({ onPick }: { onPick: (emoji: string) => void }) {
  // Native style draws emoji with the system's font instead of loading pictures. The categories
  // appear in the order listed, and the suggested one must be among them for recents to show;
  // RECENT fills it by last use, not by how often. The emoji passed on already carries the chosen
  // skin tone.
  return (
    <div className={styles.panel} data-testid="chat-emoji-panel">
      <EmojiPicker
        emojiStyle={EmojiStyle.NATIVE}
        theme={Theme.DARK}
        width="100%"
        height={250}
        columns={8}
        searchDisabled
        previewConfig={{ showPreview: false }}
        suggestedEmojisMode={SuggestionMode.RECENT}
        skinTonesDisabled={false}
        lazyLoadEmojis
        categories={[
          { category: Categories.SUGGESTED, name: '' },
          { category: Categories.SMILEYS_PEOPLE, name: '' },
          { category: Categories.ANIMALS_NATURE, name: '' },
          { category: Categories.FOOD_DRINK, name: '' },
          { category: Categories.TRAVEL_PLACES, name: '' },
          { category: Categories.ACTIVITIES, name: '' },
          { category: Categories.OBJECTS, name: '' },
          { category: Categories.SYMBOLS, name: '' },
          { category: Categories.FLAGS, name: '' },
        ]}
        style={{ background: 'transparent', border: 'none', borderRadius: 0 }}
        onEmojiClick={(data) => onPick(data.emoji)}
      />
    </div>
  );
}
